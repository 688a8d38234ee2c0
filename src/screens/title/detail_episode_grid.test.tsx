import { cleanup, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Episode } from '../../models/episode';
import { stepPlatformIdle } from '../../platform/idle_rig';
import { DetailEpisodeGrid } from './detail_episode_grid';

const numbered = (count: number) => Array.from({ length: count }, (_, i) => new Episode(`第${String(i + 1).padStart(2, '0')}集`, `https://v.test/${i + 1}.mp4`));

function Page({ episodes, onPlay = () => {} }: { episodes: readonly Episode[]; onPlay?: (index: number) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="scroller" style={{ overflowY: 'auto', height: 600 }}>
      <header data-testid="header">title</header>
      <DetailEpisodeGrid episodes={episodes} scroller={scroller} onPlay={onPlay} />
    </div>
  );
}

/** Scrolls jsdom's scroller (which lays nothing out) to `top` and tells its listeners. */
function scrollTo(scroller: HTMLElement, top: number) {
  Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true });
  fireEvent.scroll(scroller);
}

/** The buttons a viewer meets, in the order assistive technology reads them: rows by `aria-owns`. */
function readingOrder(grid: HTMLElement): { id: string; text: string }[] {
  const rows = grid.getAttribute('aria-owns')!.split(' ').map((id) => document.getElementById(id)!);
  return rows.flatMap((row) => [...row.querySelectorAll<HTMLElement>('button:not([hidden])')].map((b) => ({ id: b.dataset.testid!, text: b.textContent! })));
}

/** The episode numbers (from 0) a viewer meets, in reading order. */
const readNumbers = (grid: HTMLElement) => readingOrder(grid).map(({ id }) => Number(id.replace('detail-episode-', '')));

describe('DetailEpisodeGrid', () => {
  let idle: ReturnType<typeof stepPlatformIdle>;
  beforeEach(() => {
    idle = stepPlatformIdle();
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('mounts together with the page around it and follows the header above it', () => {
    const observed: Element[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe(element: Element) {
          observed.push(element);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const { getByTestId } = render(<Page episodes={numbered(1)} />);
    expect(observed).toContain(getByTestId('header'));
  });

  it('writes the rows scrolled in over the rows scrolled out, by the same elements, read in row order', () => {
    const { getByTestId } = render(<Page episodes={numbered(1200)} />);
    const grid = getByTestId('detail-episodes');
    const rowElements = [...grid.children];
    const expected = (from: number, count: number) => Array.from({ length: count }, (_, k) => ({ id: `detail-episode-${from + k}`, text: `第${String(from + k + 1).padStart(2, '0')}集` }));
    const atTop = readingOrder(grid);
    expect(atTop).toEqual(expected(0, atTop.length));
    // Down past many rows, then back up by a few: rows leave and come in at both ends.
    for (const top of [4000, 4060, 4120, 3500, 3440]) {
      scrollTo(getByTestId('scroller'), top);
      const order = readingOrder(grid);
      const first = Number(order[0].id.replace('detail-episode-', ''));
      expect(first % 4).toBe(0);
      expect(first).toBeLessThanOrEqual(Math.floor(top / 48) * 4);
      expect(order).toEqual(expected(first, order.length));
      expect(order.at(-1)!.id).not.toBe(`detail-episode-${Math.floor(top / 48) * 4}`);
    }
    expect([...grid.children]).toEqual(rowElements);
  });

  it('leaves the columns past the last episode empty, and a tap plays what its button shows now', () => {
    const onPlay = vi.fn();
    const { getByTestId } = render(<Page episodes={numbered(1202)} onPlay={onPlay} />);
    // The scroller's end: jsdom's grid is 350 px wide (48.1 px a row) in a viewport of 844.
    scrollTo(getByTestId('scroller'), 301 * 48.1 - 844);
    const grid = getByTestId('detail-episodes');
    const order = readingOrder(grid);
    expect(order.at(-1)).toEqual({ id: 'detail-episode-1201', text: '第1202集' });
    const lastRow = document.getElementById(grid.getAttribute('aria-owns')!.split(' ').at(-1)!)!;
    expect([...lastRow.children].map((b) => (b as HTMLElement).hidden)).toEqual([false, false, true, true]);
    fireEvent.click(getByTestId('detail-episode-1190').querySelector('span')!);
    expect(onPlay).toHaveBeenCalledWith(1190);
  });

  it('clips a label with an ellipsis only when it may not fit its chip', () => {
    const episodes = [new Episode('第01集', 'https://v.test/1.mp4'), new Episode('第01集 特别篇 完整导演剪辑版', 'https://v.test/2.mp4')];
    const { getByTestId } = render(<Page episodes={episodes} />);
    const chip = (i: number) => getByTestId(`detail-episode-${i}`).firstElementChild!;
    expect(chip(0).classList.contains('tovra-ellipsis')).toBe(false);
    expect(chip(1).classList.contains('tovra-ellipsis')).toBe(true);
  });

  // jsdom's grid is 350 px wide, 48.1 px a row, in a viewport of 844: 18 rows in view, 2 more at
  // each end, and 2 rows ahead of the scroll, in 25 slots.
  it('writes the rows a scroll brings near at once and the rows ahead of it in idle time, nearest first, in one run in row order', () => {
    const { getByTestId } = render(<Page episodes={numbered(1200)} />);
    const grid = getByTestId('detail-episodes');
    const scroller = getByTestId('scroller');
    const run = (from: number, to: number) => Array.from({ length: (to - from) * 4 }, (_, k) => from * 4 + k);
    // Enough time to spare for one row, then none.
    const timeForOneRow = () => {
      let reads = 0;
      return () => (reads++ === 0 ? 5 : 0);
    };
    expect(readNumbers(grid)).toEqual(run(0, 20));
    idle.runIdle(50);
    expect(readNumbers(grid)).toEqual(run(0, 25));
    expect(idle.pending()).toBe(0);

    // A jump writes every row at once.
    scrollTo(scroller, 4000);
    expect(readNumbers(grid)).toEqual(run(81, 106));
    // Down a row at a time with no idle time: rows 106 and 107 wait ahead, their slots still
    // holding the rows that left the top, until a scroll needs row 106 (4180 + 844 px is row 104).
    scrollTo(scroller, 4060);
    scrollTo(scroller, 4120);
    expect(readNumbers(grid)).toEqual(run(81, 106));
    scrollTo(scroller, 4180);
    expect(readNumbers(grid)).toEqual(run(82, 107));
    // Too little idle time writes nothing; time for one row writes the nearest; each asks again.
    idle.runIdle(1);
    expect(readNumbers(grid)).toEqual(run(82, 107));
    idle.runIdle(timeForOneRow());
    expect(readNumbers(grid)).toEqual(run(83, 108));
    expect(idle.pending()).toBe(1);
    idle.runIdle(50);
    expect(readNumbers(grid)).toEqual(run(84, 109));

    // Back up: the rows ahead are the ones above now, and row 83 is needed at once.
    scrollTo(scroller, 4120);
    expect(readNumbers(grid)).toEqual(run(83, 108));
    idle.runIdle(timeForOneRow());
    expect(readNumbers(grid)).toEqual(run(82, 107));
    idle.runIdle(50);
    expect(readNumbers(grid)).toEqual(run(81, 106));
    expect(idle.pending()).toBe(0);
  });

  it('gives up its idle time when it goes before that comes', () => {
    const { unmount } = render(<Page episodes={numbered(1200)} />);
    expect(idle.pending()).toBe(1);
    unmount();
    expect(idle.pending()).toBe(0);
  });
});
