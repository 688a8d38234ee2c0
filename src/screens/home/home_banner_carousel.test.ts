/*
 * Drives the carousel's state object without rendering it. A hand-moved clock stands in for the
 * repeating timer, and a spy on the pager records the requested pages. The spy also hands each
 * page to `_onPageChanged`, because that report is what moves `_index`; without it, tick after
 * tick would ask for page 1.
 */
import { describe, expect, it, vi } from 'vitest';
import { Vod } from '../../models/vod';
import { clock } from '../../platform/timer_clock_rig';
import { _BannerCarouselState, type BannerCarouselProps } from './home_banner_carousel';

describe('_BannerCarouselState', () => {
  const items = (count: number) => Array.from({ length: count }, (_, i) => new Vod({ vodId: i + 1 }));

  function rig(props: BannerCarouselProps) {
    const time = clock();
    const carousel = new _BannerCarouselState(props, { every: time.every });
    // The pager reports each page it turns to, as embla does.
    const turns: number[] = [];
    vi.spyOn(carousel._pc, 'animateToPage').mockImplementation((page) => {
      turns.push(page);
      carousel._onPageChanged(page);
    });
    carousel.attach();
    return { carousel, time, turns };
  }

  it('turns pages 0, 1, 2, 0 every 5 s with three items', () => {
    const { time, turns } = rig({ items: items(3), onTap: () => {} });
    time.advance(4999);
    expect(turns).toEqual([]);
    // The clock now stands at 20,000 ms, so ticks have fallen at 5, 10, 15 and 20 s.
    time.advance(15_001);
    expect(turns).toEqual([1, 2, 0, 1]);
  });

  it('never advances with one item, even when more arrive later', () => {
    const { carousel, time, turns } = rig({ items: items(1), onTap: () => {} });
    carousel.props = { items: items(3), onTap: () => {} };
    time.advance(20_000);
    expect(turns).toEqual([]);
  });

  it('does no work while off screen, and stops when it leaves', () => {
    const { carousel, time, turns } = rig({ items: items(3), onTap: () => {} });
    carousel._onScreen = false;
    time.advance(10_000);
    carousel._onScreen = true;
    // The ticks at 5 and 10 s were dropped rather than saved up, so the one at 15 s turns to page
    // 1.
    time.advance(5000);
    carousel.detach();
    time.advance(10_000);
    expect(turns).toEqual([1]);
  });

  it('wraps with the item count of the moment', () => {
    const { carousel, time, turns } = rig({ items: items(4), onTap: () => {} });
    time.advance(10_000);
    carousel.props = { items: items(2), onTap: () => {} };
    // The index is 2 and two items are left: (2 + 1) % 2 gives page 1.
    time.advance(5000);
    expect(turns).toEqual([1, 2, 1]);
  });
});
