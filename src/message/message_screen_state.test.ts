/*
 * Drives `_MessageScreenState` without rendering anything, using mocked deps in place of services
 * and navigation. `attach` starts the first load, so a case that needs the list waits with
 * `settle` before acting. Deferred promises hold a load or a read mark open while a second tap, a
 * newer load or a `detach` happens. The cases then look at the state and at which deps were
 * called.
 */
import { describe, expect, it, vi } from 'vitest';
import { Vod } from '../models/vod';
import { deferred, settle } from '../platform/deferred_rig';
import { ApiException } from '../services/api_exception';
import { AppMessage, MessageLoadException } from './app_message';
import { _MessageScreenState, type MessageScreenDeps } from './message_screen_state';

/**
 * Goes through `fromJson`, so fields use the server's names and forms: `read: 1` gives a read
 * message, and leaving it out gives an unread one.
 */
const messageOf = (id: number, fields: Record<string, unknown> = {}) => AppMessage.fromJson({ id, title: `消息${id}`, ...fields });

function rig(messages: AppMessage[]) {
  const deps = {
    fetch: vi.fn(async () => messages),
    markRead: vi.fn(async () => {}),
    markAllRead: vi.fn(async () => {}),
    showSheet: vi.fn<MessageScreenDeps['showSheet']>(),
    detail: vi.fn(async (id: number) => Vod.fromJson({ vod_id: id })),
    openDetail: vi.fn(),
    toast: vi.fn(),
  };
  const screen = new _MessageScreenState({}, deps);
  screen.attach();
  return { screen, deps };
}

describe('_MessageScreenState', () => {
  it('shows the message of a failed load, keeping the list behind it, and loads again on retry', async () => {
    const { screen, deps } = rig([messageOf(1)]);
    await settle();
    // Queued only after the first load has settled; any earlier, that load would use up the
    // rejection instead of the call below.
    deps.fetch.mockRejectedValueOnce(new MessageLoadException('返回数据格式错误'));
    await screen._load();
    // The failure sets `_error` and `_loading` only, which is why the one message is still there.
    expect([screen.state._error, screen.state._messages.length]).toEqual(['返回数据格式错误', 1]);
    await screen._load();
    expect(screen.state._error).toBeNull();
  });

  it('shows only the newest of two loads that overlap, whichever answers last', async () => {
    const { screen, deps } = rig([]);
    await settle();
    const older = deferred<AppMessage[]>();
    const newer = deferred<AppMessage[]>();
    // The first load at attach took generation 1, so these two take 2 and 3. The late rejection
    // belongs to 2, no longer matches the current 3, and changes neither the error nor the list.
    deps.fetch.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = screen._load();
    const second = screen._load();
    newer.resolve([messageOf(2)]);
    older.reject(new ApiException('late'));
    await Promise.all([first, second]);
    expect(screen.state).toMatchObject({ _loading: false, _error: null, _messages: [messageOf(2)] });
  });

  it('marks an unread message read before its sheet opens, and opens a read one at once', async () => {
    const { screen, deps } = rig([messageOf(1), messageOf(2, { read: 1 })]);
    await settle();
    const marking = deferred<void>();
    deps.markRead.mockReturnValueOnce(marking.promise);
    // The card is unread, so `_open` stops at the pending `markRead`, and the sheet must wait for
    // it.
    const opening = screen._open(screen.state._messages[0]);
    expect(deps.showSheet).not.toHaveBeenCalled();
    marking.resolve();
    await opening;
    expect(screen.state._messages.map((m) => m.read)).toEqual([true, true]);
    expect(deps.showSheet.mock.calls[0][0].id).toBe(1);
    // Message 2 arrived read, so it skips the server call and the count of `markRead` calls stays
    // at one.
    await screen._open(screen.state._messages[1]);
    expect(deps.markRead).toHaveBeenCalledOnce();
  });

  it('opens one sheet and sends one read mark for taps while the first read mark is on its way', async () => {
    const { screen, deps } = rig([messageOf(1), messageOf(2)]);
    await settle();
    const marking = deferred<void>();
    deps.markRead.mockReturnValueOnce(marking.promise);
    const [first, second] = screen.state._messages;
    // All three taps are made before the mark is answered. The repeat on message 1 and the tap on
    // message 2 are dropped, not queued, so neither opens later.
    const taps = [screen._open(first), screen._open(first), screen._open(second)];
    marking.resolve();
    await Promise.all(taps);
    expect(deps.markRead.mock.calls).toEqual([[1]]);
    expect(deps.showSheet.mock.calls.map(([message]) => message.id)).toEqual([1]);
  });

  it('lets a tap elsewhere through once the screen that was marking a message has closed', async () => {
    const left = rig([messageOf(1)]);
    const shown = rig([messageOf(2, { read: 1 })]);
    await settle();
    // This mark never settles, so only the `detach` below can free the guard. `openOnce` is shared
    // by all screens, and without the abort signal passed to it the second screen's tap would be
    // swallowed.
    left.deps.markRead.mockReturnValueOnce(new Promise(() => {}));
    void left.screen._open(left.screen.state._messages[0]);
    left.screen.detach();
    await shown.screen._open(shown.screen.state._messages[0]);
    expect(shown.deps.showSheet).toHaveBeenCalledOnce();
  });

  it('opens no sheet when the screen closed while the read mark was sent', async () => {
    const { screen, deps } = rig([messageOf(1)]);
    await settle();
    const marking = deferred<void>();
    deps.markRead.mockReturnValueOnce(marking.promise);
    const opening = screen._open(screen.state._messages[0]);
    // `_open` checks `mounted` again after its await; by the time the mark is answered the screen
    // is gone, and it returns before `showSheet`.
    screen.detach();
    marking.resolve();
    await opening;
    expect(deps.showSheet).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['offers the title of a message that links one', { link_vod: 7, link_cid: 1016 }, true],
    ['offers nothing for a message without a title', { link_vod: 0, link_cid: 1016 }, false],
  ])('%s', async (_name, fields, offered) => {
    const { screen, deps } = rig([messageOf(1, { read: 1, ...fields })]);
    await settle();
    await screen._open(screen.state._messages[0]);
    // The second argument of `showSheet` is the callback, present for `link_vod` 7 and null for 0.
    // A comment id alone, 1016 in both rows, is not enough to offer a link.
    const goVod = deps.showSheet.mock.calls[0][1];
    expect(goVod !== null).toBe(offered);
    goVod?.();
    // `goVod` returns nothing to await, so this lets the detail request finish before `openDetail`
    // is checked.
    await settle();
    expect(deps.openDetail.mock.calls.map(([vod, cid]) => [vod.vodId, cid])).toEqual(offered ? [[7, 1016]] : []);
  });

  it('tells the viewer when the linked title is gone, and stays quiet once the screen closed', async () => {
    const { screen, deps } = rig([]);
    // Rejects every call, unlike the `Once` forms above, so the silence after `detach` cannot come
    // from a detail that loaded.
    deps.detail.mockRejectedValue(new ApiException('not found'));
    await screen._goVod(9, 0);
    expect(deps.toast).toHaveBeenCalledWith('番剧信息加载失败，可能已下架');
    screen.detach();
    await screen._goVod(9, 0);
    expect(deps.toast).toHaveBeenCalledOnce();
  });

  it('marks every message read locally even when the server did not answer', async () => {
    const { screen, deps } = rig([messageOf(1), messageOf(2)]);
    await settle();
    await screen._markAll();
    expect([screen._hasUnread, deps.markAllRead.mock.calls.length]).toEqual([false, 1]);
    // With everything read locally, `_markAll` returns before it reaches the server, so the call
    // count stays at one.
    await screen._markAll();
    expect(deps.markAllRead).toHaveBeenCalledOnce();
  });
});
