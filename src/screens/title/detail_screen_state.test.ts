/*
 * Runs the title page's state object against a rig whose record and rating answers the tests
 * settle by hand, so each case fixes the order in which answers arrive. A case builds a rig,
 * starts the loads with attach(), lets pending work run with settle(), then looks at the state,
 * the toasts and the players opened. Requests are kept in call order, so details[0] is the first
 * record fetch and ratings[1] the second rating load. The later groups cover opening episodes, the
 * follow state, the rating pill, scrolling and the top bar's opacity.
 */
import { describe, expect, it } from 'vitest';
import { Vod } from '../../models/vod';
import { openOnce } from '../../platform/open_once';
import { saveFailedText } from '../../services/stored_list';
import { clip, detailRig, detailVod, webPage } from './detail_screen_rig';
import { topBarProgress } from './detail_screen_state';

describe('_DetailScreenState start', () => {
  it('fetches the full record of a title that came without play URLs and shows its episodes', async () => {
    const r = detailRig({ vod: detailVod({ vodPlayUrl: '', vodName: '旧名' }) });
    r.page.attach();
    // _init awaits the follow read before it looks at the play URL, so details[0] exists only
    // after this settle.
    await r.settle();
    expect(r.page.state._loadingDetail).toBe(true);
    r.details[0].resolve(detailVod({ vodName: '新名' }));
    await r.settle();
    expect(r.page.state).toMatchObject({ _loadingDetail: false });
    expect(r.page.state._vod.vodName).toBe('新名');
    expect(r.page.state._episodes.map((e) => e.name)).toEqual(['第01集', '第02集']);
  });

  it('keeps the record it was given when the fetch fails, and does not fetch a record that has play text', async () => {
    const failed = detailRig({ vod: detailVod({ vodPlayUrl: '' }) });
    failed.page.attach();
    await failed.settle();
    // The rejection is swallowed and the finally block still clears the loading flag; the episodes
    // stay as the constructor parsed them.
    failed.details[0].reject(new Error('offline'));
    await failed.settle();
    expect(failed.page.state).toMatchObject({ _loadingDetail: false, _episodes: [] });

    // Only an empty play URL triggers the fetch. '###' is not empty, so no request goes out even
    // though it yields no episodes.
    const textOnly = detailRig({ vod: detailVod({ vodPlayUrl: '###' }) });
    textOnly.page.attach();
    await textOnly.settle();
    expect(textOnly.deps.detail).not.toHaveBeenCalled();
    expect(textOnly.page.state._episodes).toEqual([]);
  });

  it('writes nothing when the page closed during the fetch', async () => {
    const r = detailRig({ vod: detailVod({ vodPlayUrl: '' }) });
    r.page.attach();
    await r.settle();
    // Once the page is detached, each write after the await is skipped, including the one in
    // finally, which is why the loading flag is still true below.
    r.page.detach();
    r.details[0].resolve(detailVod());
    await r.settle();
    expect(r.page.state._episodes).toEqual([]);
    expect(r.page.state._loadingDetail).toBe(true);
  });

  it('opened for a comment, pushes the player for the first episode after a frame, without history, even for a web page', async () => {
    const r = detailRig({ focusCommentId: 7 });
    r.page.attach();
    await r.settle();
    expect(r.players).toEqual([]);
    // _init only queues the jump through afterFrame; the rig holds the callbacks until they are
    // run here.
    r.frames.forEach((run) => run());
    // Episode 0 is a web page and would normally open the sheet. A focusCommentId of 7 takes the
    // last branch of _playEpisode instead: the player with 'fade', and no history entry.
    expect(r.players.map((p) => [p.props.initialIndex, p.props.focusCommentId, p.transition])).toEqual([[0, 7, 'fade']]);
    expect(r.deps.recordHistory).not.toHaveBeenCalled();
    expect(r.deps.showWebSheet).not.toHaveBeenCalled();
  });
});

describe('_DetailScreenState episodes', () => {
  it('plays a media file in the player with a history entry and a hit', () => {
    const r = detailRig();
    r.page.attach();
    r.page._playEpisode(1);
    expect(r.deps.recordHistory).toHaveBeenCalledWith(r.page.state._vod, '第02集');
    expect(r.deps.reportHit).toHaveBeenCalledWith(91);
    expect(r.players.map((p) => [p.props.initialIndex, p.props.episodes[1].url, p.transition])).toEqual([[1, clip, 'fade-slide']]);
  });

  it('opens a web page whose address merely contains ".mov" in the web-source sheet, without history', () => {
    const r = detailRig();
    r.page.attach();
    // The choice rests on isDirectMedia, and without a comment to focus anything it refuses goes
    // to the sheet.
    r.page._playEpisode(0);
    expect(r.deps.showWebSheet).toHaveBeenCalledWith('第01集', '云端剧场', webPage);
    expect(r.players).toEqual([]);
    expect(r.deps.recordHistory).not.toHaveBeenCalled();
  });

  it('drops a tap on an episode while another open is on its way, but starts the comment jump all the same', async () => {
    let opened!: () => void;
    // openOnce is one object shared by all pages, so this unfinished run also holds back taps on a
    // page built afterwards.
    const opening = openOnce.run(() => new Promise<void>((resolve) => (opened = resolve)));
    const r = detailRig();
    r.page.attach();
    r.page._tapEpisode(1);
    expect(r.players).toEqual([]);
    expect(r.deps.recordHistory).not.toHaveBeenCalled();

    const jump = detailRig({ focusCommentId: 7 });
    jump.page.attach();
    await jump.settle();
    // The jump calls _playEpisode directly rather than through openOnce, so the pending open does
    // not stop it.
    jump.frames.forEach((run) => run());
    expect(jump.players).toHaveLength(1);
    // Ending the run frees the shared gate; left pending, it would also block the tap below.
    opened();
    await opening;
    r.page._tapEpisode(1);
    expect(r.players).toHaveLength(1);
  });

  it('ignores an index without an episode', () => {
    const r = detailRig();
    r.page.attach();
    r.page._playEpisode(5);
    expect(r.players).toEqual([]);
    expect(r.deps.showWebSheet).not.toHaveBeenCalled();
  });
});

describe('_DetailScreenState follow', () => {
  it('toggles twice with the two toasts, the state following the last answer', async () => {
    const r = detailRig();
    r.page.attach();
    await r.settle();
    // The second toggle starts before the first has answered. The first answers true and the
    // second false, so the state ends at false with one toast for each.
    await Promise.all([r.page._toggleFavorite(), r.page._toggleFavorite()]);
    expect(r.toasts).toEqual(['已加入追番列表 ✨', '已取消收藏']);
    expect(r.page.state._isFav).toBe(false);
  });

  it('reads the follow state again when the viewer comes back from the player', async () => {
    const r = detailRig();
    r.page.attach();
    await r.settle();
    r.page._playEpisode(1);
    r.favorites.add(91); // followed inside the player
    // Coming back resolves the pushPlayer promise, and that is what makes the page read the follow
    // state again.
    r.players[0].back();
    await r.settle();
    expect(r.page.state._isFav).toBe(true);
    await r.page._toggleFavorite();
    expect(r.favorites.has(91)).toBe(false);
    expect(r.toasts).toEqual(['已取消收藏']);
  });

  it('reads it again when the stored lists are replaced from outside', async () => {
    const r = detailRig();
    r.page.attach();
    await r.settle();
    r.favorites.add(91);
    // Changing the value notifies the listener that initState registered, which starts a new read.
    r.deps.storageRevision.value += 1;
    await r.settle();
    expect(r.page.state._isFav).toBe(true);
  });

  it('drops a read that was overtaken by a toggle', async () => {
    const r = detailRig();
    let answer!: (value: boolean) => void;
    // Replaced before attach() because attaching starts the first read; the captured resolver
    // keeps that read open.
    r.deps.isFavorite = () => new Promise((resolve) => (answer = resolve));
    r.page.attach();
    await r.page._toggleFavorite();
    // The read took number 1 and the toggle raised the counter to 2, so this late false no longer
    // matches and is dropped.
    answer(false);
    await r.settle();
    expect(r.page.state._isFav).toBe(true);
  });

  it('says so when the follow could not be stored', async () => {
    const r = detailRig();
    r.deps.toggleFavorite = async () => Promise.reject(new Error('quota'));
    r.page.attach();
    await r.page._toggleFavorite();
    // A failed store becomes null, which is kept apart from false, the answer for an unfollow; the
    // state is left alone.
    expect(r.toasts).toEqual([saveFailedText]);
    expect(r.page.state._isFav).toBe(false);
  });
});

describe('_DetailScreenState rating pill', () => {
  it('shows the title\'s own score until a rating is loaded, then the average and the own score', async () => {
    const r = detailRig();
    r.page.attach();
    expect([r.page._displayScore, r.page._rateEntryHint]).toEqual(['8.0', '我去评分']);
    r.ratings[0].resolve(r.rateInfo(7.5, 7));
    await r.settle();
    expect([r.page._displayScore, r.page._rateEntryHint]).toEqual(['7.5', '已评7分']);
  });

  it('shows "--" for a title without a score, and keeps it when the load fails', async () => {
    // A score of '0' leaves scoreText without a value, so the getter falls through to '--'.
    const r = detailRig({ vod: detailVod({ vodScore: '0' }) });
    r.page.attach();
    r.ratings[0].reject(new Error('offline'));
    await r.settle();
    expect(r.page._displayScore).toBe('--');
  });

  it('keeps the newest rating when an older load answers last', async () => {
    const r = detailRig();
    r.page.attach();
    // Attaching started load 1 and this call starts load 2, so ratings[1] belongs to the newest.
    void r.page._loadRating();
    r.ratings[1].resolve(r.rateInfo(9, 8));
    await r.settle();
    // Load 1 answers while the counter stands at 2, so its result is thrown away and the own score
    // stays 8.
    r.ratings[0].resolve(r.rateInfo(6));
    await r.settle();
    expect(r.page.state._rateInfo?.my).toBe(8);
  });

  it('opens the sheet with the page\'s current title name', async () => {
    const r = detailRig({ vod: detailVod({ vodPlayUrl: '' }) });
    r.page.attach();
    await r.settle();
    r.details[0].resolve(new Vod({ vodId: 91, vodName: '完整名', vodPlayUrl: `第01集$${clip}` }));
    await r.settle();
    // The sheet is given a function that reads the name from the state, not the name in props, so
    // it sees the fetched record.
    const sheet = await r.page._openRateSheet();
    expect(sheet?.vodName).toBe('完整名');
  });
});

describe('_DetailScreenState scrolling', () => {
  it('hands the offset to the top bar without a new render state', () => {
    const r = detailRig();
    r.page.attach();
    const before = r.page.getSnapshot();
    const seen: number[] = [];
    r.page._offset.addListener(() => seen.push(r.page._offset.value));
    r.page._onScroll(100);
    r.page._onScroll(240);
    expect(seen).toEqual([100, 240]);
    // The same snapshot object means setState never ran; a render per scroll event would make
    // scrolling costly.
    expect(r.page.getSnapshot()).toBe(before);
  });
});

describe('topBarProgress', () => {
  // The offset is divided by 200 and clamped: 100 gives 0.5, 900 gives 4.5 cut to 1, and an
  // overscroll of -20 gives 0.
  it.each([
    [-20, 0],
    [0, 0],
    [100, 0.5],
    [200, 1],
    [900, 1],
  ])('at %s px is %s', (offset, t) => {
    expect(topBarProgress(offset)).toBe(t);
  });
});
