/*
 * Checks which rows the grid builds, and in which frame. Animation frames are replaced by a queue
 * that the tests run by hand, so each step of the gradual first build can be inspected. Sizes come
 * from props and scroll positions are faked on the element, so no real layout is needed. The last
 * group tests the row ordering alone, as a pure function.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import { VirtualGrid, rowsToBuild } from './virtual_grid';

/**
 * Callbacks waiting for a frame; an empty queue after a build shows that the grid has stopped
 * asking for more.
 */
let frames: (() => void)[] = [];

beforeEach(() => {
  frames = [];
  vi.spyOn(platform.frames, 'nextFrame').mockImplementation((callback) => (frames.push(() => callback(0)), () => {}));
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Runs the frame the grid waits for, and the task it queues after it. */
async function nextFrame() {
  expect(frames).toHaveLength(1);
  await act(async () => {
    // `splice(0)` empties the queue before running it, so a frame requested meanwhile waits for
    // the next call. The timeout then lets the task queued behind the frame run inside `act`.
    frames.splice(0).forEach((run) => run());
    await new Promise((resolve) => setTimeout(resolve));
  });
}

// 300 px wide, 5 columns, padding 10 and gap 10: cells 48 px square, rows 58 px apart, in a box
// 580 px high; 4 rows more are built on each side of those in view.
const grid = (initialIndex: number) =>
  render(<VirtualGrid testId="grid" count={3000} columns={5} gap={10} aspect={1} padding={10} width={300} height={580} initialIndex={initialIndex} cell={(i) => <button key={i} data-testid={`cell-${i}`} />} />);
/**
 * Takes each row's first cell, drops the `cell-` prefix and divides by the 5 columns: `cell-1500`
 * is row 300. Rows come in DOM order, which is the order they were listed for building.
 */
const builtRows = () => [...screen.getByTestId('grid').querySelectorAll('.virtual-grid-row')].map((row) => Number(row.firstElementChild!.getAttribute('data-testid')!.slice(5)) / 5);

describe('VirtualGrid', () => {
  it('comes in empty, is scrolled to its start, then builds three rows a frame, those in view first, then those around them', async () => {
    grid(1500);
    const scroller = screen.getByTestId('grid');
    expect(builtRows()).toEqual([]);
    const scrolled = vi.fn();
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => 0, set: scrolled });
    await nextFrame();
    // Row 300 in the middle: 10 + 300 × 58 − (580 − 58) / 2.
    expect(scrolled).toHaveBeenCalledWith(17149);
    // At offset 17149 the view runs from floor(17139 / 58) = 295 up to, but not including,
    // ceil(17719 / 58) = 306, so 11 rows.
    const view = Array.from({ length: 11 }, (_, k) => 295 + k);
    const built = [builtRows()];
    for (let frame = 0; frame < 6; frame++) {
      await nextFrame();
      built.push(builtRows());
    }
    expect(built.slice(0, 6)).toEqual([
      view.slice(0, 3),
      view.slice(0, 6),
      view.slice(0, 9),
      [...view, 306],
      [...view, 306, 307, 308, 309],
      [...view, 306, 307, 308, 309, 294, 293, 292],
    ]);
    // With 19 rows needed, the seventh frame finds 18 + 3 ≥ 19 and lifts the limit, adding row
    // 291.
    expect(built[6].sort((a, b) => a - b)).toEqual(Array.from({ length: 19 }, (_, k) => 291 + k));
    expect(frames).toHaveLength(0);
  });

  it('once built, builds every row a scroll brings near at once', async () => {
    grid(0);
    // At the top there are 10 rows in view and 4 below, 14 in all: limits of 3, 6, 9 and 12, then
    // none, take five frames.
    for (let frame = 0; frame < 5; frame++) await nextFrame();
    expect(frames).toHaveLength(0);
    const scroller = screen.getByTestId('grid');
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => 58 * 100 });
    fireEvent.scroll(scroller);
    expect(builtRows().sort((a, b) => a - b)).toEqual(Array.from({ length: 19 }, (_, k) => 95 + k));
  });
});

describe('rowsToBuild', () => {
  // Ranges exclude their end. The last case starts at row 0, so nothing is listed above the view.
  it.each([
    [[10, 14], [6, 18], 0, []],
    [[10, 14], [6, 18], 3, [10, 11, 12]],
    [[10, 14], [6, 18], 6, [10, 11, 12, 13, 14, 15]],
    [[10, 14], [6, 18], Infinity, [10, 11, 12, 13, 14, 15, 16, 17, 9, 8, 7, 6]],
    [[0, 4], [0, 8], Infinity, [0, 1, 2, 3, 4, 5, 6, 7]],
  ] as const)('view %j, around %j, budget %d: %j', (view, around, budget, rows) => {
    expect(rowsToBuild([...view], [...around], budget)).toEqual(rows);
  });
});
