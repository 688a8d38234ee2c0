import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface VirtualGridProps {
  count: number;
  columns: number;
  gap: number;
  /** Cell width over height. */
  aspect: number;
  /** Inner space around the cells. */
  padding: number;
  /** Scrolls this cell into view when the grid first lays out. */
  initialIndex?: number;
  cell(index: number): ReactNode;
  testId?: string;
}

/**
 * A scrolling grid of equal cells that builds only the rows in view, so that a title of
 * thousands of episodes opens its picker at once.
 */
export function VirtualGrid({ count, columns, gap, aspect, padding, initialIndex, cell, testId }: VirtualGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = scroller.current!;
    setWidth(element.clientWidth);
    const resize = new ResizeObserver(() => setWidth(element.clientWidth));
    resize.observe(element);
    return () => resize.disconnect();
  }, []);
  const cellWidth = Math.max(0, (width - 2 * padding - gap * (columns - 1)) / columns);
  const rowHeight = cellWidth / aspect + gap;
  const rows = Math.ceil(count / columns);
  const virtualizer = useVirtualizer({ count: rows, getScrollElement: () => scroller.current, estimateSize: () => rowHeight || 60, overscan: 4, paddingStart: padding, paddingEnd: padding - gap });
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);
  const scrolledTo = useRef(false);
  useLayoutEffect(() => {
    if (scrolledTo.current || width === 0 || initialIndex === undefined || initialIndex < 0 || initialIndex >= count) return;
    scrolledTo.current = true;
    virtualizer.scrollToIndex(Math.floor(initialIndex / columns), { align: 'center' });
  }, [virtualizer, width, initialIndex, count, columns]);

  return (
    <div ref={scroller} data-testid={testId} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      {width > 0 && (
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
      )}
    </div>
  );
}
