/*
 * Builds entries and scripted dependencies for testing the list pages, with storage, player and
 * dialogs replaced by mocks that tests can count or override.
 */
import { vi } from 'vitest';
import { HistoryItem } from '../../models/history_item';
import { Vod } from '../../models/vod';
import { deferred } from '../../platform/deferred_rig';
import { ValueNotifier } from '../../platform/value_notifier';

export const vodOf = (id: number) => Vod.fromJson({ vod_id: id, vod_name: `番${id}` });
export const entryOf = (id: number, episode = '第01集') => new HistoryItem(vodOf(id), episode, 1000, 0, 0);

/** Deps for the favorites and history pages; `back` settles the pending return to the page. */
export function localListRig<T>(lists: T[][]) {
  let reads = 0;
  const backs: ReturnType<typeof deferred<void>>[] = [];
  // Reads walk through `lists` and then repeat the last: two lists give 0, 1, 1.
  const deps = {
    read: vi.fn(async () => lists[Math.min(reads++, lists.length - 1)]),
    revision: new ValueNotifier(0),
    openPlayer: vi.fn(async () => {}),
    untilBack: vi.fn(() => {
      const back = deferred<void>();
      backs.push(back);
      return back.promise;
    }),
    confirmClear: vi.fn(async () => true),
    clearHistory: vi.fn(async () => {}),
    now: () => 1000,
    toast: vi.fn(),
  };
  // Resolves the oldest wait first and throws if none is pending, so `untilBack` must have been
  // called before.
  return { deps, back: () => backs.shift()!.resolve() };
}

export { settle } from '../../platform/deferred_rig';
