/*
 * Checks the text helpers and `PlayerInfoPaneState` without drawing anything. Each state test
 * builds its own `rig`, starts a load or a tap, then settles a deferred answer by hand, which lets
 * it change the owner while a request is still pending. Results are read from the owner's state,
 * the pane's `view` and the calls recorded by the mocked dependencies.
 */
import { describe, expect, it, vi } from 'vitest';
import { Episode } from '../models/episode';
import { Vod } from '../models/vod';
import { deferred } from '../platform/deferred_rig';
import { _metaLine, episodeHeading, PlayerInfoPaneState, type PlayerInfoDeps, type PlayerInfoOwner } from './player_info_pane_state';

/**
 * The id 5 must come back in the related list to be filtered out, the type 13 must reach
 * `listVideos` as `tid`, and the markup and `&nbsp;` give the synopsis something to strip.
 */
const title = new Vod({ vodId: 5, typeId: 13, vodName: '纸鹤物语', vodContent: '<p>两个&nbsp;词</p>', vodYear: '2024', vodArea: '日本' });
const titles = (...ids: number[]) => ids.map((vodId) => new Vod({ vodId, vodName: `作品${vodId}` }));
const episodes = (n: number) => Array.from({ length: n }, (_, i) => new Episode(`第${i + 1}集`, `https://cdn.example/${i}.mp4`));

/**
 * Favourite and comment answers settle at once, while the list and the detail record wait until a
 * test resolves or rejects them. `setState` merges its patch into `owner.state`, so the code under
 * test reads its own earlier writes.
 */
function rig() {
  const owner: PlayerInfoOwner & { mounted: boolean; state: { _isFav: boolean; _commentTotal: number } } = {
    mounted: true,
    signal: new AbortController().signal,
    props: { vod: title },
    state: { _isFav: false, _commentTotal: 0 },
    setState: vi.fn((patch) => Object.assign(owner.state, patch)),
  };
  const list = deferred<{ list: Vod[] }>();
  const detail = deferred<Vod>();
  const deps: PlayerInfoDeps = {
    isFavorite: vi.fn(async () => true),
    listVideos: vi.fn(() => list.promise),
    detail: vi.fn(() => detail.promise),
    commentTotal: vi.fn(async () => 27),
    replacePlayer: vi.fn(),
  };
  return { owner, deps, list, detail, pane: new PlayerInfoPaneState(owner, deps) };
}

describe('information tab texts', () => {
  // The count joins only above one episode, and an empty name leaves no leading gap.
  it.each([
    ['第01集', 1, '第01集   2024   日本'],
    ['第01集', 12, '第01集   2024   日本   共12集'],
    ['', 2, '2024   日本   共2集'],
  ])('the meta line of %j with %s episodes is %j', (name, count, line) => {
    expect(_metaLine(title, name, episodes(count))).toBe(line);
  });

  it.each([
    ['高清', 6, '高清 · 共 6 集'],
    ['', 6, '共 6 集'],
  ])('the episode heading of line %j', (line, count, text) => {
    expect(episodeHeading(line, count)).toBe(text);
  });
});

describe('PlayerInfoPaneState', () => {
  it('loads the follow state, the synopsis and six related titles without the title itself', async () => {
    const r = rig();
    const loading = r.pane._loadExtras();
    // Eight titles come in; dropping id 5 leaves seven, and the cut at six drops id 8. Resolving
    // before `listVideos` is even called is fine, as the promise keeps its value.
    r.list.resolve({ list: titles(1, 5, 2, 3, 4, 6, 7, 8) });
    await loading;
    expect(r.owner.state._isFav).toBe(true);
    expect(r.pane.view.value._plainDesc).toBe('两个 词');
    expect(r.pane.view.value._related.map((v) => v.vodId)).toEqual([1, 2, 3, 4, 6, 7]);
    expect(r.deps.listVideos).toHaveBeenCalledWith(1, { tid: 13, limit: 12, order: 'hot' });
  });

  it('keeps the related titles empty when their fetch fails or the screen has left', async () => {
    const failed = rig();
    const loading = failed.pane._loadExtras();
    failed.list.reject(new Error('offline'));
    await loading;
    expect(failed.pane.view.value._related).toEqual([]);

    const left = rig();
    const late = left.pane._loadExtras();
    // Two microtask turns carry `_loadExtras` past the favourite answer, one for its `catch` and
    // one for its `await`. It is then waiting on the list, so unmounting now exercises the check
    // after that fetch and not the earlier one.
    await Promise.resolve();
    await Promise.resolve();
    left.owner.mounted = false;
    left.list.resolve({ list: titles(1, 2) });
    await late;
    expect(left.pane.view.value._related).toEqual([]);
  });

  it('shows the comment count only when there are comments', async () => {
    const r = rig();
    await r.pane._loadCommentTotal();
    expect(r.owner.state._commentTotal).toBe(27);
    // Swapping the function works because the pane looks it up on `deps` at each call. The
    // rejection turns into 0, which the `total > 0` test refuses, so the 27 stays.
    r.deps.commentTotal = async () => Promise.reject(new Error('offline'));
    await r.pane._loadCommentTotal();
    expect(r.owner.state._commentTotal).toBe(27);
  });

  it('opens a related title with episodes in a new player, and does nothing for one without', async () => {
    const r = rig();
    const opening = r.pane._openRelated(titles(9)[0]);
    // The tapped title carries no play URL; the episodes come from this fetched record, and that
    // record is what the new player receives.
    r.detail.resolve(new Vod({ vodId: 9, vodPlayUrl: '第01集$https://cdn.example/9.mp4' }));
    await opening;
    expect(r.deps.replacePlayer).toHaveBeenCalledWith(expect.objectContaining({ initialIndex: 0, focusCommentId: 0 }));
    expect(vi.mocked(r.deps.replacePlayer).mock.calls[0][0].vod.vodId).toBe(9);

    const empty = rig();
    const none = empty.pane._openRelated(titles(7)[0]);
    empty.detail.resolve(new Vod({ vodId: 7, vodPlayUrl: '' }));
    await none;
    expect(empty.deps.replacePlayer).not.toHaveBeenCalled();
  });

  it('opens one player for taps on related titles while the first record loads', async () => {
    const r = rig();
    // All three calls start before any answer: the first holds the opening while its record loads,
    // so the other two, one of them a repeat of 9, never reach `detail`.
    const taps = [r.pane._openRelated(titles(9)[0]), r.pane._openRelated(titles(10)[0]), r.pane._openRelated(titles(9)[0])];
    r.detail.resolve(new Vod({ vodId: 9, vodPlayUrl: '第01集$https://cdn.example/9.mp4' }));
    // Waits for the skipped taps too. `openOnce` is shared by every rig, so an opening left
    // pending here could block those of a later test.
    await Promise.all(taps);
    expect(vi.mocked(r.deps.detail).mock.calls).toEqual([[9]]);
    expect(vi.mocked(r.deps.replacePlayer).mock.calls.map(([props]) => props.vod.vodId)).toEqual([9]);
  });

  it('opens nothing when the screen left during the fetch', async () => {
    const r = rig();
    const opening = r.pane._openRelated(titles(9)[0]);
    // The rig's signal is never aborted, so it is the `mounted` check after the fetch that has to
    // stop this opening.
    r.owner.mounted = false;
    r.detail.resolve(new Vod({ vodId: 9, vodPlayUrl: '第01集$https://cdn.example/9.mp4' }));
    await opening;
    expect(r.deps.replacePlayer).not.toHaveBeenCalled();
  });
});
