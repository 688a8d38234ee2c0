/*
 * Drives the danmaku part of a player screen through fake backend calls, dialogs and layer, all
 * supplied by the rig. A call to the fake backend stays pending until the test settles its
 * `answer`, which lets a test choose the order in which answers land; `rig.settle()` then lets the
 * waiting code run on before the state is checked. Many checks compare object identity with
 * `toBe`, because a sent item must remain the same object from its first display to the server's
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Danmaku } from '../models/danmaku';
import { ApiException } from '../services/api_exception';
import { danmakuRig, texts, type DanmakuRigOptions } from './player_danmaku_rig';

// Timers are faked so that the tests of the controls can move through seconds of waiting at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds items from [time in ms, text] pairs, with ids counting up from 100; the rollback and
 * report tests rely on the first id being 100.
 */
const list = (...items: [number, string][]) => items.map(([t, c], i) => new Danmaku(t, c, 0xffffff, 0, 100 + i));

/**
 * Returns with the first episode's fetch already made and unanswered, so `api.fetches[0]` is there
 * for the test to settle.
 */
async function started(options: DanmakuRigOptions = {}) {
  const r = danmakuRig(options);
  r.screen.attach();
  await r.rig.settle();
  return r;
}

describe('the episode list', () => {
  it('fetches each episode as it starts and applies only the latest answer', async () => {
    const { screen, part, api, rig } = await started();
    screen._playIndex(1);
    screen._playIndex(2);
    expect(api.fetches.map((f) => [f.vodId, f.ep])).toEqual([[7, 1], [7, 2], [7, 3]]);
    // The latest fetch is answered first. The answer for episode 2 then carries sequence number 2
    // while `_dmSeq` is 3, so `_fetchAndApply` drops it.
    api.fetches[2].answer.resolve(list([1000, '第三集']));
    api.fetches[1].answer.resolve(list([1000, '第二集']));
    await rig.settle();
    expect(texts(part.state._danmaku)).toEqual(['第三集']);
    screen._playIndex(0);
    // The old list is cleared as soon as the episode changes, before the new answer arrives.
    expect(part.state._danmaku).toEqual([]);
    // A failed fetch is turned into an empty list, so playback goes on without danmaku and no
    // error escapes.
    api.fetches[3].answer.reject(new Error('offline'));
    await rig.settle();
    expect(part.state._danmaku).toEqual([]);
  });

  it('reloads for the episode that plays when a line switch changes it, and not when it keeps it', async () => {
    // Each line is a name with its number of episodes; index 2 starts on the third episode.
    const { screen, part, api, rig } = await started({ lines: [['A1', 3], ['B2', 1], ['C3', 3]], initialIndex: 2 });
    api.fetches[0].answer.resolve(list([1000, 'A 线第三集']));
    await rig.settle();
    // The line at index 2 also has three episodes, so the episode stays and its list needs no
    // second fetch.
    screen.lines._switchLine(2);
    expect(api.fetches).toHaveLength(1);
    // The second line has one episode, so the third becomes the first.
    screen.lines._switchLine(1);
    expect(part.state._danmaku).toEqual([]);
    expect(api.fetches.at(-1)!.ep).toBe(1);
    api.fetches.at(-1)!.answer.resolve(list([1000, '第一集']));
    await rig.settle();
    expect(texts(part.state._danmaku)).toEqual(['第一集']);
  });

  it('keeps the list when switched off, and fetches on switching on only what is missing', async () => {
    const { screen, part, api, rig } = await started();
    api.fetches[0].answer.resolve(list([1000, 'a']));
    await rig.settle();
    part._toggleDanmaku();
    expect(part.state).toMatchObject({ _dmOn: false });
    expect(texts(part.state._danmaku)).toEqual(['a']);
    // `_toggleDanmaku` loads only when the list is empty, and here it still holds one item.
    part._toggleDanmaku();
    expect(api.fetches).toHaveLength(1);

    part._toggleDanmaku();
    // While danmaku are off, a new episode clears the list but sends no request; the empty list is
    // what makes the next switch-on fetch.
    screen._playIndex(1);
    expect(api.fetches).toHaveLength(1);
    part._toggleDanmaku();
    expect(api.fetches.map((f) => f.ep)).toEqual([1, 2]);
  });

  it('drops an answer that lands after the screen closed', async () => {
    const { screen, part, api, rig } = await started();
    // Closing the screen does not move the sequence number, so it is the `mounted` check that
    // drops this answer.
    screen.detach();
    api.fetches[0].answer.resolve(list([1000, 'late']));
    await rig.settle();
    expect(part.state._danmaku).toEqual([]);
  });
});

describe('sending', () => {
  it('tells a guest to log in and adds nothing', async () => {
    const { part, api } = await started();
    api.loginToken = '';
    expect(await part._sendDanmaku('你好', 0xffffff, 0)).toBe('请先登录再发弹幕');
    expect(api.sends).toEqual([]);
    expect(part.state._danmaku).toEqual([]);
  });

  it('puts the echo in time order at once, switched on, and keeps that object once the server answers', async () => {
    const { part, api, rig, layer } = await started();
    api.fetches[0].answer.resolve(list([4000, 'before'], [5000, 'same time'], [6000, 'after']));
    await rig.settle();
    // Switched off first, so that the send has to switch danmaku on again.
    part._toggleDanmaku();
    // The video position at the moment of sending becomes the echo's time. An item already at 5000
    // stays ahead of it.
    rig.video.emit({ positionMs: 5000 });
    const sent = part._sendDanmaku('我的', 0xff3b30, 1);
    expect(part.state._dmOn).toBe(true);
    expect(texts(part.state._danmaku)).toEqual(['before', 'same time', '我的', 'after']);
    const echo = part.state._danmaku[2];
    // The view makes this call after a committed render; the test makes it by hand to pass the
    // echo to the layer.
    part._showPendingEchoes();
    expect(layer.showNow).toHaveBeenCalledWith(echo);
    expect(api.sends[0].args).toEqual(['tok', 7, 1, 5000, '我的', 0xff3b30, 1]);
    api.acceptLastSend(77);
    expect(await sent).toBeNull();
    expect(part.state._danmaku[2]).toBe(echo);
    // The echo keeps its local id 0; the server's id is stored beside it and read through `_idOf`,
    // so the object on screen need not be replaced.
    expect(part._idOf(echo)).toBe(77);
  });

  // An `ApiException` carries a text meant for the viewer; another error gets the general one.
  for (const [failure, shown] of [
    [new ApiException('弹幕内容不能为空'), '弹幕内容不能为空'],
    [new TypeError('Failed to fetch'), '发送失败，请重试'],
  ] as const) {
    it(`rolls the echo back on ${failure.name} and shows "${shown}"`, async () => {
      const { part, api, rig } = await started();
      // An item of the same text and time that is not the echo stays.
      api.fetches[0].answer.resolve(list([0, '重复']));
      await rig.settle();
      const sent = part._sendDanmaku('重复', 0xffffff, 0);
      expect(part.state._danmaku).toHaveLength(2);
      api.sends[0].answer.reject(failure);
      expect(await sent).toBe(shown);
      expect(part.state._danmaku).toHaveLength(1);
      // The fetched item has id 100 and the echo 0, so the id proves which of the two
      // equal-looking items was removed.
      expect(part.state._danmaku[0].id).toBe(100);
    });
  }

  it('loads the other danmaku of an episode never loaded when a send switches danmaku on', async () => {
    const { screen, part, api, rig } = await started();
    part._toggleDanmaku();
    screen._playIndex(1);
    await rig.settle();
    rig.video.emit({ positionMs: 3000 });
    const sent = part._sendDanmaku('新来的', 0xffffff, 0);
    // No settling is needed here: `_sendDanmaku` inserts the echo and starts the missing fetch
    // before its first await.
    const echo = part.state._danmaku[0];
    expect(api.fetches.map((f) => f.ep)).toEqual([1, 2]);
    // The server may already hold the new item: its copy gives way to the echo.
    const [x, y] = list([1000, 'x'], [4000, 'y']);
    // The server's copy has id 900 while the echo, its send unanswered, still has 0, so comparing
    // ids could not pair them yet.
    api.fetches[1].answer.resolve([x, new Danmaku(3000, '新来的', 0xffffff, 0, 900), y]);
    await rig.settle();
    expect(texts(part.state._danmaku)).toEqual(['x', '新来的', 'y']);
    expect(part.state._danmaku[1]).toBe(echo);
    api.acceptLastSend(900);
    expect(await sent).toBeNull();
    expect(part.state._danmaku[1]).toBe(echo);
  });

  it('keeps an echo sent while the list was still loading', async () => {
    const { part, api, rig } = await started();
    rig.video.emit({ positionMs: 2500 });
    void part._sendDanmaku('抢先', 0xffffff, 0);
    const echo = part.state._danmaku[0];
    api.fetches[0].answer.resolve(list([1000, 'x'], [4000, 'y']));
    await rig.settle();
    expect(part.state._danmaku).toEqual([expect.anything(), echo, expect.anything()]);
    expect(part.state._danmaku[1]).toBe(echo);
    // The list was already asked for, so the send does not ask again; the pending answer is merged
    // around the echo.
    expect(api.fetches).toHaveLength(1);
  });
});

describe('reporting a tapped danmaku', () => {
  async function withList() {
    const r = await started();
    r.api.fetches[0].answer.resolve(list([1000, '一条很长很长的弹幕内容啊'], [2000, 'b']));
    await r.rig.settle();
    return r;
  }

  it('reports with the chosen reason, releases the item, and refuses a second report without asking', async () => {
    const { part, api, ui, rig, layer } = await withList();
    const d = part.state._danmaku[0];
    // Not awaited yet, because the flow waits for the confirm bar and the reason sheet, which the
    // test answers below.
    const flow = part.report._onDanmakuTap(d);
    expect(ui.confirms.map((c) => [c.text, c.fullscreen])).toEqual([[d.c, false]]);
    ui.confirms[0].answer(true);
    await rig.settle();
    ui.reasons[0].answer.resolve('剧透刷屏');
    await rig.settle();
    expect(api.reports[0].args).toEqual([100, '剧透刷屏', 'tok']);
    // Null means the report was accepted; a text would be the reason for refusing it.
    api.reports[0].answer.resolve(null);
    await flow;
    expect(rig.toasts).toEqual(['已收到举报，我们会尽快处理']);
    expect(layer.unlock).toHaveBeenCalledTimes(1);

    await part.report._onDanmakuTap(d);
    expect(rig.toasts.at(-1)).toBe('你已经举报过这条弹幕了');
    expect([ui.confirms.length, api.reports.length]).toEqual([1, 1]);
  });

  it('turns a guest away and keeps the item selected', async () => {
    const { part, api, ui, rig, layer } = await withList();
    api.loginToken = '';
    await part.report._onDanmakuTap(part.state._danmaku[0]);
    expect(rig.toasts).toEqual(['请先登录后再举报']);
    // The layer is never unlocked, which is what keeps the item selected.
    expect([ui.confirms.length, layer.unlock.mock.calls.length]).toEqual([0, 0]);
  });

  it('asks to wait for one\'s own danmaku until the server gave it an id, then reports it by that id', async () => {
    const { part, api, ui, rig } = await withList();
    void part._sendDanmaku('我的', 0xffffff, 0);
    // Holds the echo object itself, since the later report finds its server id by that object.
    const echo = part.state._danmaku.find((d) => d.c === '我的')!;
    await part.report._onDanmakuTap(echo);
    expect(rig.toasts).toEqual(['这条弹幕刚落库，等一秒再举报']);
    api.acceptLastSend(4321);
    await rig.settle();
    const flow = part.report._onDanmakuTap(echo);
    ui.confirms[0].answer(true);
    await rig.settle();
    ui.reasons[0].answer.resolve('其他');
    await rig.settle();
    expect(api.reports[0].args[0]).toBe(4321);
    api.reports[0].answer.resolve(null);
    await flow;
  });

  // Each row names a way the flow can end, performs it, and says whether the layer is then
  // unlocked.
  for (const [end, finish, released] of [
    ['declining the bar', (r: Awaited<ReturnType<typeof withList>>) => r.ui.confirms[0].answer(false), true],
    ['tapping the selected item again', (r: Awaited<ReturnType<typeof withList>>) => r.part.report._closeReportBar(), true],
    ['closing the reason sheet', async (r: Awaited<ReturnType<typeof withList>>) => (r.ui.confirms[0].answer(true), await r.rig.settle(), r.ui.reasons[0].answer.resolve(undefined)), true],
    [
      'a refused report',
      async (r: Awaited<ReturnType<typeof withList>>) => {
        r.ui.confirms[0].answer(true);
        // The reason sheet opens after the confirm answer has been handled, so its entry in
        // `ui.reasons` exists only once this has settled.
        await r.rig.settle();
        r.ui.reasons[0].answer.resolve('其他');
        await r.rig.settle();
        r.api.reports[0].answer.resolve('你已经举报过这条弹幕了');
      },
      false,
    ],
  ] as const) {
    it(`${released ? 'releases' : 'keeps selected'} the item after ${end}`, async () => {
      const r = await withList();
      const flow = r.part.report._onDanmakuTap(r.part.state._danmaku[1]);
      await finish(r);
      await flow;
      expect(r.layer.unlock).toHaveBeenCalledTimes(released ? 1 : 0);
      // None of these endings records the id as reported.
      expect(r.part.report._reportedIds.size).toBe(0);
    });
  }
});

describe('settings and input', () => {
  it('opens the settings from the current values and restyles with every change', async () => {
    const { part, ui } = await started();
    part._openDanmakuSettings();
    const [values, onChanged] = ui.openSettings.mock.calls[0];
    expect(values).toEqual({ scale: 1, speed: 1, opacity: 1, area: 0.7, weight: 1 });
    // The values are positional: scale, speed, opacity, area, weight.
    onChanged(1.3, 1.4, 0.55, 0.5, 1.4);
    expect(part.state).toMatchObject({ _dmScale: 1.3, _dmSpeed: 1.4, _dmOpacity: 0.55, _dmArea: 0.5, _dmWeight: 1.4 });
  });

  it('back and a tap on the video close an open input first; then back leaves the page and a tap toggles the controls', async () => {
    const { screen, part, rig } = await started();
    const back = () => rig.interceptors.at(-1)!();
    part._openDmInput();
    // The elements are evaluated from left to right, so `back()` has closed the input before the
    // two states are read.
    expect([back(), part.state._dmInputOpen, screen.state._showControls]).toEqual([true, false, true]);
    expect(back()).toBe(false);
    part._openDmInput();
    // This tap is used up by closing the input, which itself shows the controls; the next tap
    // hides them.
    screen.actions._toggleControls();
    expect([part.state._dmInputOpen, screen.state._showControls]).toEqual([false, true]);
    screen.actions._toggleControls();
    expect(screen.state._showControls).toBe(false);
  });

  it('hides the controls while the input is open and brings them back for 4 s when it closes', async () => {
    const { screen, part } = await started();
    const cover = vi.spyOn(screen.rating, '_coverHint');
    part._openDmInput();
    expect(cover.mock.calls).toEqual([['input', true]]);
    expect([part.state._dmInputOpen, screen.state._showControls]).toEqual([true, false]);
    // Ten seconds with the input open must not use up the hide delay: `_closeDmInput` schedules
    // the hiding, so the 4 s count from the close.
    await vi.advanceTimersByTimeAsync(10_000);
    part._closeDmInput();
    expect([part.state._dmInputOpen, screen.state._showControls]).toEqual([false, true]);
    expect(cover.mock.calls).toEqual([['input', true], ['input', false]]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(screen.state._showControls).toBe(false);
  });
});
