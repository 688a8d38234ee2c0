import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { platform } from '../../platform';
import { afterNextFrame } from '../../platform/frames';
import './virtual_grid.css';

export interface VirtualGridProps {
  count: number;
  columns: number;
  gap: number;
  /** Cell width over height. */
  aspect: number;
  /** Inner space around the cells. */
  padding: number;
  /** The grid's width and height as its panel is laid out, so that the first build reads no layout. */
  width: number;
  height: number;
  /** Starts with this cell's row in the middle. */
  initialIndex?: number;
  cell(index: number): ReactNode;
  testId?: string;
}

/** Rows built beyond each edge of the view, so that a fling does not outrun the rows. */
const OVERSCAN_ROWS = 4;
/** Rows added a frame while the grid is first built: their first layout stays within a frame. */
const ROWS_A_FRAME = 3;

/** The rows `[first, end)` of a box `height` high scrolled to `offset`, with `overscan` more on each side. */
export function rowsInView(offset: number, height: number, padding: number, rowHeight: number, rows: number, overscan: number): [number, number] {
  const first = Math.max(0, Math.floor((offset - padding) / rowHeight) - overscan);
  const end = Math.min(rows, Math.ceil((offset + height - padding) / rowHeight) + overscan);
  return [Math.min(first, end), end];
}

/**
 * The rows to build, at most `budget` of them: those in view from the top, then those below it,
 * then those above it.
 */
export function rowsToBuild([viewFirst, viewEnd]: [number, number], [first, end]: [number, number], budget: number): number[] {
  const order: number[] = [];
  for (let row = viewFirst; row < viewEnd; row++) order.push(row);
  for (let row = viewEnd; row < end; row++) order.push(row);
  for (let row = viewFirst - 1; row >= first; row--) order.push(row);
  return order.slice(0, budget);
}

/**
 * A scrolling grid of equal cells that builds only the rows in view, so that a title of
 * thousands of episodes opens its picker at once. Every size is known from the props, so
 * nothing is measured: the box comes first, empty; a frame later it is scrolled to its start
 * (cheaply, as nothing new waits to be laid out) and gets its first rows, and a few rows more
 * each frame until the view and the rows around it are built. From then on every row that
 * scrolls near is built at once.
 */
export function VirtualGrid({ count, columns, gap, aspect, padding, width: givenWidth, height: givenHeight, initialIndex, cell, testId }: VirtualGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState({ width: givenWidth, height: givenHeight });
  const cellWidth = Math.max(0, (box.width - 2 * padding - gap * (columns - 1)) / columns);
  const rowHeight = Math.max(1, cellWidth / aspect + gap);
  const rows = Math.ceil(count / columns);
  const startRow = initialIndex !== undefined && initialIndex >= 0 && initialIndex < count ? Math.floor(initialIndex / columns) : 0;
  const [initialOffset] = useState(() => Math.max(0, padding + startRow * rowHeight - (givenHeight - rowHeight) / 2));
  const [offset, setOffset] = useState(initialOffset);
  // How many rows the build has reached: none while the box comes in, all once it is done.
  const [budget, setBudget] = useState(0);
  const view = rowsInView(offset, box.height, padding, rowHeight, rows, 0);
  const around = rowsInView(offset, box.height, padding, rowHeight, rows, OVERSCAN_ROWS);
  const needed = around[1] - around[0];
  useEffect(() => {
    if (budget === Infinity) return;
    return afterNextFrame(platform.frames, () => {
      if (budget === 0) scroller.current!.scrollTop = initialOffset;
      setBudget(budget + ROWS_A_FRAME >= needed ? Infinity : budget + ROWS_A_FRAME);
    });
  }, [budget, needed, initialOffset]);
  useEffect(() => {
    const element = scroller.current!;
    const onScroll = () => setOffset(element.scrollTop);
    element.addEventListener('scroll', onScroll, { passive: true });
    // Its first answer comes after layout, never forcing one.
    const observer = new ResizeObserver(([entry]) => setBox({ width: entry.contentRect.width, height: entry.contentRect.height }));
    observer.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, []);

  const drawn: ReactNode[] = [];
  for (const row of rowsToBuild(view, around, budget)) {
    drawn.push(
      <div key={row} className="virtual-grid-row" style={{ left: padding, right: padding, top: padding + row * rowHeight, height: rowHeight - gap, gap }}>
        {Array.from({ length: Math.min(columns, count - row * columns) }, (_, k) => cell(row * columns + k))}
      </div>,
    );
  }
  return (
    <div ref={scroller} data-testid={testId} className="virtual-grid" style={{ '--virtual-grid-cell': `${cellWidth}px` } as CSSProperties}>
      <div style={{ position: 'relative', height: rows === 0 ? 0 : padding + rows * rowHeight + Math.max(0, padding - gap) }}>{drawn}</div>
    </div>
  );
}
