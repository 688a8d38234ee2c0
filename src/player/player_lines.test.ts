/*
 * Drives a whole player screen, built by playerRig with scripted videos, through failures and line
 * switches. Attaching starts the first episode, and `settle()` lets the pending work finish before
 * the state is read. The first group covers what happens unasked after a failed preparation: the
 * single hop, the failure count and the error text. The second covers the viewer's own switches
 * and what they keep or reset: episode, resume point, hop record and auto-next. The line number in
 * a video's URL tells which line it belongs to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistoryItem } from '../models/history_item';
import { VideoInitTimeoutError } from '../platform/video_controller';
import { retryLabel } from './playback_math';
import { playerRig, titleWithLines } from './player_rig';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Videos of these lines (by the /l{n}/ in their URL) fail their preparation. */
const failing = (kinds: Record<number, 'timeout' | 'error'>) => (url: string) => {
  // The number is the line's position in the title, not its sorted place. A URL without one would
  // throw here, because the match is asserted.
  const line = Number(/\/l(\d+)\//.exec(url)![1]);
  // A line that is not listed gets no override and so prepares as the rig does by default.
  return kinds[line] ? { init: kinds[line] } : {};
};

describe('the automatic hop', () => {
  it('moves a failed episode to the same episode of the next line, then shows the count of both failures', async () => {
    const vod = titleWithLines([['A1', 6], ['B2', 6]]);
    const rig = playerRig(vod, { initialIndex: 4, video: (url) => ({ init: url.includes('/l0/') ? 'error' : 'manual' }) });
    const errorShown: boolean[] = [];
    // Records the flag at every notification; a brief flash of the error view during the hop would
    // be missed by looking at the final state alone.
    rig.screen.subscribe(() => errorShown.push(rig.screen.state._hasError));
    rig.screen.attach();
    await rig.settle();
    expect(rig.videos.map((v) => v.url)).toEqual(['https://cdn.example/l0/ep5.mp4', 'https://cdn.example/l1/ep5.mp4']);
    expect(rig.screen.state).toMatchObject({ _lineIndex: 1, _index: 4, _failCount: 1, _loading: true });
    expect(errorShown).not.toContain(true);

    // Episode index 4 has already made its hop, so this second failure goes to the error view. The
    // count carries over from the first line, hence 2 failures and 1 retry left.
    rig.video.finishInit(new VideoInitTimeoutError(20_000));
    await rig.settle();
    expect(rig.screen.state).toMatchObject({ _lineIndex: 1, _failCount: 2, _hasError: true, _loading: false });
    expect(rig.screen.state._errorText).toBe('加载超时，这条线路可能失效了\n（第 2 次，还可以再试 1 次）');
    expect(retryLabel(rig.screen.state._failCount)).toBe('重试（还剩 1 次）');
  });

  it('shows the error at once when the next line lacks the episode', async () => {
    // B2 has 3 episodes, so index 4 is out of range there. The automatic hop does not clamp to
    // another episode, so no second video is made.
    const rig = playerRig(titleWithLines([['A1', 6], ['B2', 3]]), { initialIndex: 4, video: failing({ 0: 'error' }) });
    rig.screen.attach();
    await rig.settle();
    expect(rig.videos).toHaveLength(1);
    expect(rig.screen.state).toMatchObject({ _lineIndex: 0, _failCount: 1, _hasError: true });
    expect(rig.screen.state._errorText).toBe('播放失败，可能是片源失效\nVideoPlaybackError: MediaError(4)');
  });

  it('follows the sorted order: from line 10 it goes to line 1', async () => {
    // Names 2, 10, 1 in the text; the player starts on position 0 ("线路2"), sorted next is "线路10".
    const rig = playerRig(titleWithLines([['线路2', 2], ['线路10', 2], ['线路1', 2]]), { video: failing({ 0: 'error', 1: 'error' }) });
    rig.screen.attach();
    await rig.settle();
    // Sorted, the lines are 1, 2, 10, at positions 2, 0, 1. After position 0 comes position 1,
    // which is "线路10".
    expect(rig.screen.state._lineIndex).toBe(1);
    // "线路10" fails too, and episode 0 has used its hop, so the player waits there until the viewer
    // moves on. The walk then comes round from the last sorted line to the first, at position 2.
    rig.screen.lines._manualNextLine();
    await rig.settle();
    expect(rig.screen.state._lineIndex).toBe(2);
    expect(rig.video.url).toBe('https://cdn.example/l2/ep1.mp4');
  });

  it('applies a resume point still pending after a time-out on the line it hops to', async () => {
    const vod = titleWithLines([['A1', 2], ['B2', 2]]);
    const rig = playerRig(vod, { video: failing({ 0: 'timeout' }), history: new HistoryItem(vod, '第01集', 0, 95_000, 1_440_000) });
    rig.screen.attach();
    await rig.settle();
    expect(rig.screen.state._lineIndex).toBe(1);
    // The time-out is thrown by `initialize`, before `_initPlayer` reads and clears the pending
    // seek, so 95,000 is still there for the second video.
    expect(rig.video.seeks).toEqual([95_000]);
  });

  it('after three failures in a row tells the viewer to give up, and a success starts the count again', async () => {
    let broken = true;
    const rig = playerRig(titleWithLines([['A1', 2]]), { video: () => ({ init: broken ? 'timeout' : 'ok' }) });
    rig.screen.attach();
    await rig.settle();
    // Calling `_initPlayer` again is a retry on the same line. The first run and these two make
    // three failures, with no success between them to reset the count.
    await rig.screen.playback._initPlayer();
    await rig.screen.playback._initPlayer();
    expect(rig.screen.state._errorText).toBe('这条线路多次加载失败，片源暂时打不开。\n已连续失败 3 次，建议换一部片或稍后再试。');
    // The rig's `video` function reads this variable each time a video is created, so the next
    // attempt succeeds.
    broken = false;
    await rig.screen.playback._initPlayer();
    expect(rig.screen.state).toMatchObject({ _failCount: 0, _hasError: false });
  });
});

describe('manual line switches', () => {
  it('refuses a line without episodes', async () => {
    const vod = titleWithLines([['A1', 2], ['B2', 0]]);
    const rig = playerRig(vod);
    rig.screen.attach();
    await rig.settle();
    // `_switchLine` checks for episodes before it calls `_showLine`, so the refusal leaves the
    // current line and its video as they were.
    rig.screen.lines._switchLineByName('B2');
    expect(rig.toasts).toEqual(['这条线路没有可播放的剧集']);
    expect(rig.screen.state._lineIndex).toBe(0);
  });

  it('walks past empty lines from the error view and says so when none has episodes', async () => {
    // The empty B2 stops the automatic hop, which tries just the next line. The manual walk skips
    // it and reaches C3 at position 2.
    const rig = playerRig(titleWithLines([['A1', 2], ['B2', 0], ['C3', 2]]), { video: failing({ 0: 'error' }) });
    rig.screen.attach();
    await rig.settle();
    rig.screen.lines._manualNextLine();
    await rig.settle();
    expect(rig.screen.state._lineIndex).toBe(2);

    const empty = playerRig(titleWithLines([['A1', 1], ['B2', 0]]));
    // A1 does have an episode and the walk comes round to the current line, so without this mock
    // it would settle on A1 and not reach the message.
    vi.spyOn(empty.screen.props.vod, 'parseEpisodesOfLine').mockReturnValue([]);
    empty.screen.lines._manualNextLine();
    expect(empty.screen.state._errorText).toBe('所有线路都没有可播放的剧集');
  });

  // The first title has one name, shown without its bracketed note. The second has no line names
  // at all, so the fixed default label is used.
  it.each([
    ['one line with a note', titleWithLines([['高清[推荐]', 2]]), '当前只有一条线路（高清），换个时间点再试试'],
    ['no line names', titleWithLines([['', 2]]), '当前只有一条线路（默认线路），换个时间点再试试'],
  ])('"换源" on a title with %s only explains', async (_, vod, toast) => {
    const rig = playerRig(vod);
    rig.screen.attach();
    await rig.screen.lines._switchSource();
    expect(rig.toasts).toEqual([toast]);
    expect(rig.deps.sheets.pickLine).not.toHaveBeenCalled();
  });

  it('"换源" offers short labels in sorted order and switches to the pick', async () => {
    const rig = playerRig(titleWithLines([['线路2', 2], ['一二三四五六七八九十一1', 2]]), { pickedLine: 1 });
    rig.screen.attach();
    await rig.settle();
    // Plants a used hop for episode 0, so the empty set below shows that the switch cleared it.
    rig.screen.lines._autoHopped.add(0);
    await rig.screen.lines._switchSource();
    await rig.settle();
    // Position 1 sorts first, so the labels and `[1, 0]` run in the same order, while 0 is still
    // the current line's unsorted position. The long name is cut to ten characters and an
    // ellipsis.
    expect(rig.deps.sheets.pickLine).toHaveBeenCalledWith(['一二三四五六七八九十…', '线路2'], 0, [1, 0]);
    expect(rig.screen.state._lineIndex).toBe(1);
    expect(rig.screen.lines._autoHopped.size).toBe(0);
    expect(rig.toasts).toEqual(['已切换到 一二三四五六七八九十…']);
  });

  it('"换源" does nothing when the current line is picked or the sheet is dismissed', async () => {
    // 0 is the line already playing and undefined is a dismissed sheet. Both return before
    // `_showLine`, so there is no second video and no toast.
    for (const pickedLine of [0, undefined]) {
      const rig = playerRig(titleWithLines([['A1', 2], ['B2', 2]]), { pickedLine });
      rig.screen.attach();
      await rig.settle();
      await rig.screen.lines._switchSource();
      expect(rig.videos).toHaveLength(1);
      expect(rig.toasts).toEqual([]);
    }
  });

  it('gives a clamped episode the fresh start of a chosen one', async () => {
    // Episode 10 of a 12-episode line, auto-next cancelled and a resume point pending; the
    // other line has 5 episodes, so episode 5 plays: it must not inherit any of that.
    const vod = titleWithLines([['A1', 12], ['B2', 5]]);
    const rig = playerRig(vod, { initialIndex: 9, video: (url) => ({ init: url.includes('/l0/') ? 'manual' : 'ok' }) });
    rig.storage.findHistory.mockResolvedValue(new HistoryItem(vod, '第10集', 0, 95_000, 1_440_000));
    rig.screen.attach();
    await rig.settle();
    rig.screen.tick._autoNextCancelled = true;
    // Index 9 is episode 10, the one that is playing when the line changes.
    rig.screen.lines._autoHopped.add(9);
    expect(rig.screen.resume._pendingSeek).toBe(95_000);

    rig.screen.lines._switchLine(1);
    await rig.settle();
    // `clampIndex` turns index 9 into 4, the last of 5 episodes. As that is a different episode,
    // seeking to 95,000 would land at a point saved for episode 10.
    expect(rig.screen.state._index).toBe(4);
    expect(rig.video.url).toBe('https://cdn.example/l1/ep5.mp4');
    expect(rig.video.seeks).toEqual([]);
    expect(rig.screen.lines._autoHopped.size).toBe(0);
    // One load for episode 10 and one for episode 5, because the danmaku belong to the episode.
    expect(rig.danmaku._loadDanmaku).toHaveBeenCalledTimes(2);
    expect(rig.screen.tick._autoNextCancelled).toBe(false);
  });

  it('keeps the resume point and the hop when a switch keeps the episode', async () => {
    const vod = titleWithLines([['A1', 6], ['B2', 6]]);
    const rig = playerRig(vod, { initialIndex: 2, video: (url) => ({ init: url.includes('/l0/') ? 'manual' : 'ok' }) });
    rig.storage.findHistory.mockResolvedValue(new HistoryItem(vod, '第03集', 0, 95_000, 1_440_000));
    rig.screen.attach();
    await rig.settle();
    rig.screen.lines._switchLine(1);
    await rig.settle();
    // Index 2 exists on both lines, so the episode stays the same. Its resume point then still
    // applies on the new line, and the danmaku already loaded are not loaded again.
    expect(rig.video.seeks).toEqual([95_000]);
    expect(rig.danmaku._loadDanmaku).toHaveBeenCalledTimes(1);
  });
});
