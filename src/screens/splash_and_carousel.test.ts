import { describe, expect, it, vi } from 'vitest';
import { Vod } from '../models/vod';
import { _BannerCarouselState, type BannerCarouselProps } from './home/home_banner_carousel';
import { _SplashScreenState } from './splash_screen';

/** A hand-stepped clock for the timers the two state objects start. */
function clock() {
  const timers: { every: boolean; at: number; ms: number; run: () => void; signal: AbortSignal }[] = [];
  let now = 0;
  // Runs due timers one at a time in time order, including one due exactly at the end. The list is
  // searched again after each run, so timers started or aborted by a callback are taken into
  // account.
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      const next = timers.filter((t) => !t.signal.aborted).sort((a, b) => a.at - b.at)[0];
      if (!next || next.at > end) break;
      // The clock stands at the timer's own due time while it runs, so a timer started inside the
      // callback counts from there and not from the end of the step.
      now = next.at;
      // A repeating timer is moved on before it runs and may fire several times in one step; a
      // one-shot timer is removed.
      if (next.every) next.at += next.ms;
      else timers.splice(timers.indexOf(next), 1);
      next.run();
    }
    now = end;
  };
  const after = (ms: number, run: () => void, signal: AbortSignal) => void timers.push({ every: false, at: now + ms, ms, run, signal });
  const every = (ms: number, run: () => void, signal: AbortSignal) => void timers.push({ every: true, at: now + ms, ms, run, signal });
  return { advance, after, every };
}

describe('_SplashScreenState', () => {
  it('calls back exactly once, 2 s after it starts, also after a detach and attach', () => {
    const time = clock();
    const onDone = vi.fn();
    const splash = new _SplashScreenState({ onDone }, { after: time.after });
    splash.attach();
    time.advance(1000);
    splash.detach();
    splash.attach();
    time.advance(1999);
    expect(onDone).not.toHaveBeenCalled();
    time.advance(1);
    time.advance(10_000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('_BannerCarouselState', () => {
  const items = (count: number) => Array.from({ length: count }, (_, i) => new Vod({ vodId: i + 1 }));

  function rig(props: BannerCarouselProps) {
    const time = clock();
    const carousel = new _BannerCarouselState(props, { every: time.every });
    // The pager reports each page it turns to, as embla does.
    const turns: number[] = [];
    // The spy replaces the real animation. Reporting the page back moves the carousel on;
    // otherwise its next turn would not start from the page just shown.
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
    // This reaches 20 000 ms, so turns fall at 5, 10, 15 and 20 s: pages 1, 2, 0 and 1.
    time.advance(15_001);
    expect(turns).toEqual([1, 2, 0, 1]);
  });

  it('never advances with one item, even when more arrive later', () => {
    const { carousel, time, turns } = rig({ items: items(1), onTap: () => {} });
    // The 20 s that follow would hold four turns if the larger list started the timer.
    carousel.props = { items: items(3), onTap: () => {} };
    time.advance(20_000);
    expect(turns).toEqual([]);
  });

  it('does no work while off screen, and stops when it leaves', () => {
    const { carousel, time, turns } = rig({ items: items(3), onTap: () => {} });
    carousel._onScreen = false;
    // The ticks at 5 and 10 s are skipped, not saved up: back on screen, the tick at 15 s turns to
    // page 1 only.
    time.advance(10_000);
    carousel._onScreen = true;
    time.advance(5000);
    carousel.detach();
    time.advance(10_000);
    expect(turns).toEqual([1]);
  });

  it('wraps with the item count of the moment', () => {
    const { carousel, time, turns } = rig({ items: items(4), onTap: () => {} });
    time.advance(10_000);
    carousel.props = { items: items(2), onTap: () => {} };
    time.advance(5000);
    // Page 2 was reached with four items. With two left, the next page is 3 modulo 2, which is 1;
    // the old count would have given 3.
    expect(turns).toEqual([1, 2, 1]);
  });
});
