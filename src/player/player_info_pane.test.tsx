/*
 * Renders the information pane over its real state objects and checks the text it shows and where
 * its taps lead. Nothing is fetched: the loaders handed in resolve to empty or fixed values, and
 * the second test writes loaded data straight into the `view` of the info and rating objects,
 * which the pane follows. The rating hint bar is tested by itself, with plain callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Episode } from '../models/episode';
import { RateInfo } from '../models/rate_info';
import { Vod } from '../models/vod';
import { PlayerInfoPane } from './player_info_pane';
import { PlayerInfoPaneState } from './player_info_pane_state';
import { PlayerRating } from './player_rating';
import { _RateHintBar } from '../rating/rating_badge';

/**
 * The empty area is there to be left out: the tags read 热血2024, with nothing in its place.
 */
const vod = new Vod({ vodId: 1, vodName: '星轨列车', typeName: '热血', vodYear: '2024', vodArea: '', vodContent: '<p>简介</p>' });
/**
 * The last of the five has a blank name, which makes the strip fall back to its number.
 */
const episodes = Array.from({ length: 5 }, (_, i) => new Episode(i === 4 ? '' : `第${i + 1}话`, `https://cdn.example/${i}.mp4`));

/**
 * Both state objects share one fake owner that counts as mounted and ignores `setState` and
 * toasts.
 */
function renderPane() {
  const owner = { mounted: true, signal: new AbortController().signal, props: { vod }, state: { _isFav: false, _commentTotal: 0 }, setState: () => {}, _toast: () => {} };
  const info = new PlayerInfoPaneState(owner, { isFavorite: async () => false, listVideos: async () => ({ list: [] }), detail: async () => vod, commentTotal: async () => 0, replacePlayer: () => {} });
  const rating = new PlayerRating(owner, {} as never);
  // This spy only watches, so the real `_openRelated` still runs and ends at the empty
  // `replacePlayer`. The rating sheet's opener is replaced outright, since the rating object has
  // an empty object for its dependencies. Both are set before the render, so that a handler picked
  // up during it is already the spy.
  const openRelated = vi.spyOn(info, '_openRelated');
  const openSheet = vi.spyOn(rating, '_openRateSheet').mockResolvedValue(null);
  const onPlayIndex = vi.fn();
  render(<PlayerInfoPane vod={vod} episodes={episodes} index={1} lineName="" info={info} rating={rating} onPlayIndex={onPlayIndex} />);
  return { info, rating, openRelated, openSheet, onPlayIndex };
}

describe('PlayerInfoPane', () => {
  it('shows the meta line, the tags and an episode strip labelled by number where a name is blank', () => {
    const { onPlayIndex } = renderPane();
    expect(screen.getByTestId('player-meta-line').textContent).toBe('第2话   2024   共5集');
    expect(screen.getByTestId('player-tags').textContent).toBe('热血2024');
    const chips = screen.getAllByTestId('player-ep-chip');
    // The blank name sits at position 4, so its label is 4 + 1 padded to two digits, 05.
    expect(chips.map((c) => c.textContent)).toEqual(['第1话', '第2话', '第3话', '第4话', '05']);
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false', 'false', 'false']);
    fireEvent.click(chips[3]);
    expect(onPlayIndex).toHaveBeenCalledWith(3);
    expect(screen.getByText('共 5 集')).toBeTruthy();
  });

  it('shows the synopsis, the rating block and the related titles once they are loaded', () => {
    const { info, rating, openRelated, openSheet } = renderPane();
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so the
    // badge's absence can be asserted before any rating is loaded.
    expect(screen.queryByTestId('player-score-badge')).toBeNull();
    // `act` applies the renders these writes cause before the next lines look at the page.
    act(() => {
      info.view.value = { _plainDesc: '简介', _related: [new Vod({ vodId: 2, vodName: '晨雾之城' })] };
      rating.view.value = { _rateInfo: new RateInfo(8.3, 12, 7, true), _rateLoaded: true, _rateHintShown: false };
    });
    expect(screen.getByTestId('player-synopsis').textContent).toBe('简介');
    const badge = screen.getByTestId('player-score-badge');
    // The score 8.3, the 12 raters and the viewer's own 7 all come from the `RateInfo` above.
    expect(badge.textContent).toBe('8.3/10值得一看12 人评分 · 我打了 7 分');
    fireEvent.click(badge);
    expect(openSheet).toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('player-related'));
    expect(openRelated).toHaveBeenCalledWith(expect.objectContaining({ vodId: 2 }));
  });
});

describe('_RateHintBar', () => {
  it('opens with a tap anywhere but the close icon, which only closes', () => {
    const onTap = vi.fn();
    const onClose = vi.fn();
    render(<_RateHintBar onTap={onTap} onClose={onClose} />);
    fireEvent.click(screen.getByTestId('rate-hint-close'));
    // The zero matters most: a click on the close icon must not also count as a tap on the bar
    // around it.
    expect([onTap.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByText('去打分'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
