/*
 * Runs openPlayer on a NavigatorState and an OverlayController, with fetch, history, toast and
 * page factories mocked, and checks which page is pushed and when the spinner shows. A title with
 * episodes goes straight to the player; one without is fetched first and ends on the player, on
 * its detail page, or nowhere if the caller has left. The guard that lets one opening through at a
 * time is shared between rigs, so cases have to wait it out on the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vod } from '../models/vod';
import { NavigatorState } from '../platform/navigator';
import { OverlayController } from '../platform/overlay';
import { openPlayer, type OpenPlayerDeps } from './open_player';

/**
 * The name 第03集 stands twice, so a search by name has to settle on the first match, index 2 and
 * not 3.
 */
const withEpisodes = new Vod({ vodId: 1, vodPlayFrom: '线路1', vodPlayUrl: '第01集$https://a.example/1.mp4#第02集$https://a.example/2.mp4#第03集$https://a.example/3.mp4#第03集$https://a.example/3b.mp4' });
const bare = new Vod({ vodId: 1, vodName: '列表记录' });

function rig(detail: () => Promise<Vod> = async () => withEpisodes) {
  const nav = new NavigatorState((callback) => callback());
  const overlay = new OverlayController();
  let mounted = true;
  const owner = new AbortController();
  const deps: OpenPlayerDeps = {
    detail: vi.fn(detail),
    recordHistory: vi.fn(async () => {}),
    toast: vi.fn(),
    overlay,
    playerPage: vi.fn(() => null),
    detailPage: vi.fn(() => null),
  };
  const context = { navigator: nav, mounted: () => mounted, signal: owner.signal };
  const open = (vod: Vod, startEpisodeName?: string | null) => openPlayer(context, vod, { startEpisodeName }, deps);
  /** Builds every pushed page, so the page factories record what they were given. */
  const build = () => nav.routes.value.forEach((route) => route.build(nav.handleFor(route.id)));
  const leave = () => {
    mounted = false;
    owner.abort();
  };
  return { nav, overlay, deps, open, build, leave };
}

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  // Lets the opening guard of the previous case come down.
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
});

describe('openPlayer', () => {
  it('opens a title with episodes at once, without a spinner or a request', async () => {
    // Records changes as they happen, so a spinner that came and went during the opening would
    // show up too.
    const { open, deps, nav, overlay, build } = rig();
    const shown: number[] = [];
    overlay.entries.addListener(() => shown.push(overlay.entries.value.length));
    await open(withEpisodes);
    build();
    expect(deps.detail).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    expect(nav.routes.value.map((r) => r.options.transition)).toEqual(['fade-slide']);
    expect(deps.playerPage).toHaveBeenCalledWith(expect.objectContaining({ vod: withEpisodes, initialIndex: 0, focusCommentId: 0 }));
    expect(deps.recordHistory).toHaveBeenCalledWith(withEpisodes, '第01集');
  });

  // An unknown name makes the search return -1, which is raised to 0; an empty name is falsy and
  // skips the search.
  it.each([
    ['the third episode', '第03集', 2],
    ['an unknown name', '第99集', 0],
    ['an empty name', '', 0],
  ])('starts at %s', async (_, name, index) => {
    const { open, deps, build } = rig();
    await open(withEpisodes, name);
    build();
    expect(deps.playerPage).toHaveBeenCalledWith(expect.objectContaining({ initialIndex: index }));
    // History gets the episode that really opens: asking for 第99集 records 第01集.
    expect(deps.recordHistory).toHaveBeenCalledWith(withEpisodes, withEpisodes.parseEpisodes()[index].name);
  });

  it('plays on and shows the failure toast when the store refuses the history entry', async () => {
    const { open, deps, nav } = rig();
    vi.mocked(deps.recordHistory).mockRejectedValueOnce(new Error('store full'));
    await open(withEpisodes);
    // openPlayer does not await the history write, so the pending promises have to run before the
    // rejection reaches the toast.
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.routes.value).toHaveLength(1);
    expect(deps.toast).toHaveBeenCalledWith('保存失败，请检查手机存储空间');
  });

  it('fetches the record of a title without episodes behind the spinner, then plays the fetched one', async () => {
    let answer!: (vod: Vod) => void;
    const { open, deps, overlay, build } = rig(() => new Promise((resolve) => (answer = resolve)));
    const opening = open(bare);
    // Nothing has been awaited yet: the opening must run synchronously up to the fetch, which is
    // also what sets answer before it is called below.
    expect(overlay.entries.value).toHaveLength(1);
    answer(withEpisodes);
    await opening;
    build();
    expect(overlay.entries.value).toHaveLength(0);
    expect(deps.playerPage).toHaveBeenCalledWith(expect.objectContaining({ vod: withEpisodes }));
  });

  it('opens the detail page with the record passed in when the fetch fails', async () => {
    const { open, deps, overlay, build } = rig(async () => Promise.reject(new Error('offline')));
    await open(bare);
    build();
    expect(overlay.entries.value).toHaveLength(0);
    expect(deps.detailPage).toHaveBeenCalledWith(bare);
    expect(deps.playerPage).not.toHaveBeenCalled();
  });

  it('pushes nothing when the calling screen left during the fetch', async () => {
    let answer!: (vod: Vod) => void;
    const { open, nav, overlay, leave } = rig(() => new Promise((resolve) => (answer = resolve)));
    const opening = open(bare);
    leave();
    answer(withEpisodes);
    await opening;
    // The spinner comes down before the check whether the caller is still shown, so it goes on
    // this path too.
    expect(overlay.entries.value).toHaveLength(0);
    expect(nav.routes.value).toHaveLength(0);
  });

  it('opens one player for a double tap and for taps while the record loads', async () => {
    const quick = rig();
    await Promise.all([quick.open(withEpisodes), quick.open(withEpisodes)]);
    // The first opening has finished by now, but the guard still holds while the pushed page comes
    // in, so this tap is dropped too.
    await quick.open(withEpisodes);
    expect(quick.nav.routes.value).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(1000);
    let answer!: (vod: Vod) => void;
    const slow = rig(() => new Promise((resolve) => (answer = resolve)));
    const first = slow.open(bare);
    // This await would hang if a dropped tap waited for the running opening, since the answer is
    // given only afterwards.
    await slow.open(bare);
    answer(withEpisodes);
    await first;
    expect(slow.deps.detail).toHaveBeenCalledTimes(1);
    expect(slow.nav.routes.value).toHaveLength(1);
  });

  it('lets a tap on another page through once the calling screen left during the fetch', async () => {
    // This fetch never settles, so only the abort signal can release the guard.
    const left = rig(() => new Promise<Vod>(() => {}));
    void left.open(bare);
    left.leave();
    const shown = rig();
    await shown.open(withEpisodes);
    expect(shown.nav.routes.value).toHaveLength(1);
  });

  it('opens the next title once the player page has come in', async () => {
    const { open, nav } = rig();
    await open(withEpisodes);
    // Without this wait the second open would be dropped, like the late tap in the double-tap
    // case.
    await vi.advanceTimersByTimeAsync(320);
    await open(withEpisodes);
    expect(nav.routes.value).toHaveLength(2);
  });
});
