import { useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type ReactNode } from 'react';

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

const SCROLL_IDLE_MS = 150;

/** The scroll box's size from a ResizeObserver alone: its first answer comes after layout, never forcing one. */
function observeRect(instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: Rect) => void) {
  const element = instance.scrollElement;
  if (!element) return;
  const observer = new ResizeObserver(([entry]) => cb({ width: entry.contentRect.width, height: entry.contentRect.height }));
  observer.observe(element);
  return () => observer.disconnect();
}

/** The scroll offset from scroll events alone; the initial offset is the virtualizer's own. */
function observeOffset(instance: Virtualizer<HTMLDivElement, Element>, cb: (offset: number, isScrolling: boolean) => void) {
  const element = instance.scrollElement;
  if (!element) return;
  let idle: ReturnType<typeof setTimeout> | null = null;
  const onScroll = () => {
    cb(element.scrollTop, true);
    if (idle) clearTimeout(idle);
    idle = setTimeout(() => cb(element.scrollTop, false), SCROLL_IDLE_MS);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
    if (idle) clearTimeout(idle);
  };
}

/**
 * A scrolling grid of equal cells that builds only the rows in view, so that a title of
 * thousands of episodes opens its picker at once.
 */
export function VirtualGrid({ count, columns, gap, aspect, padding, width: givenWidth, height, initialIndex, cell, testId }: VirtualGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(givenWidth);
  const cellWidth = Math.max(0, (width - 2 * padding - gap * (columns - 1)) / columns);
  const rowHeight = Math.max(1, cellWidth / aspect + gap);
  const rows = Math.ceil(count / columns);
  const startRow = initialIndex !== undefined && initialIndex >= 0 && initialIndex < count ? Math.floor(initialIndex / columns) : 0;
  const [initialOffset] = useState(() => Math.max(0, padding + startRow * rowHeight - (height - rowHeight) / 2));
  // The rows come a frame after the box. Mounting, the virtualizer reads the box's scroll offset,
  // which lays out whatever is pending: with the rows in the panel's first build, that would be
  // the whole panel that just opened, inside the tap's task.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setStarted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const virtualizer = useVirtualizer({
    enabled: started,
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 4,
    paddingStart: padding,
    paddingEnd: Math.max(0, padding - gap),
    initialRect: { width: givenWidth, height },
    initialOffset,
    observeElementRect: (instance, cb) =>
      observeRect(instance, (rect) => {
        setWidth(rect.width);
        cb(rect);
      }),
    observeElementOffset: observeOffset,
  });
  useEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);

  return (
    <div ref={scroller} data-testid={testId} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            style={{ position: 'absolute', left: padding, right: padding, top: 0, height: rowHeight - gap, transform: `translateY(${row.start}px)`, display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap }}
          >
            {Array.from({ length: Math.min(columns, count - row.index * columns) }, (_, k) => cell(row.index * columns + k))}
          </div>
        ))}
      </div>
    </div>
  );
}
