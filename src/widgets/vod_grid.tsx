import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Vod } from '../models/vod';
import { browserFrames, type Frames } from '../platform/frames';
import { windowSize } from '../platform/window_size';
import { observeOnScreen } from './on_screen';
import { preloadPicture } from './picture';
import { SkeletonCard } from './skeleton_card';
import { VodCard } from './vod_card';

// Three columns, 12 apart, rows 16 apart, each cell 0.56 as wide as it is high.
const columns = 3;
const columnGap = 12;
const rowGap = 16;
const cellAspect = 0.56;
const sidePadding = 16;
const topPadding = 12;
/** How far above the end the paging mark sits: the next page is asked for this early. */
const pagingLeadPx = 300;

export function gridCellWidth(gridWidth: number): number {
  return Math.max(0, (gridWidth - 2 * sidePadding - (columns - 1) * columnGap) / columns);
}

/** The grid's measured width; a hidden page (width 0) keeps the last one, so nothing reflows. */
function useGridWidth(): [(element: HTMLDivElement | null) => void, number] {
  const [width, setWidth] = useState(() => windowSize().width);
  const observed = useRef<ResizeObserver | null>(null);
  const ref = useCallback((element: HTMLDivElement | null) => {
    observed.current?.disconnect();
    observed.current = null;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    });
    observer.observe(element);
    observed.current = observer;
  }, []);
  return [ref, width];
}

// ---- one cell: memoised, so a new page re-renders only the cards it adds ----

const _GridCell = memo(function _GridCell({ vod, width, onOpen }: { vod: Vod; width: number; onOpen: (vod: Vod) => void }) {
  return <VodCard vod={vod} width={width} onTap={() => onOpen(vod)} />;
});

// ---- one row: built ahead of the view a card a frame once its pictures are in ----

/** How many frames in all a row ahead of the view waits for its pictures before building anyway. */
const pictureWaitFrames = 12;

interface GridRowProps {
  items: readonly Vod[];
  index: number;
  start: number;
  height: number;
  cellWidth: number;
  /** Whether the row lies in the viewport: then every card is drawn at once. */
  inView: boolean;
  onOpen: (vod: Vod) => void;
  frames: Frames;
}

const _GridRow = memo(({ items, index, start, height, cellWidth, inView, onOpen, frames }: GridRowProps) => {
  const vods = items.slice(index * columns, index * columns + columns);
  // Cards drawn so far; it only grows, so a row that was in view keeps all its cards.
  const [built, setBuilt] = useState(() => (inView ? columns : 0));
  if (inView && built < columns) setBuilt(columns);
  const shown = Math.min(built, vods.length);
  // A row ahead of the view asks for its cards' pictures at once and starts building, a card a
  // frame, once they have arrived and decoded: each card then draws its picture in its first
  // render, with no sheen and no second render when it loads. Pictures that take longer than
  // the wait are drawn as they come.
  const [preloaded] = useState(() => vods.slice(built).map((vod) => vod.vodPic));
  const picturesIn = useRef(true);
  const waitLeft = useRef(pictureWaitFrames);
  useEffect(() => {
    const decoding = preloaded.map((url) => preloadPicture(url, { upgrade: true })).filter((promise) => promise !== undefined);
    if (decoding.length === 0) return;
    let live = true;
    picturesIn.current = false;
    void Promise.all(decoding).then(() => {
      if (live) picturesIn.current = true;
    });
    return () => {
      live = false;
    };
  }, [preloaded]);
  useEffect(() => {
    if (shown >= vods.length) return;
    let cancel = frames.nextFrame(function next() {
      if (picturesIn.current || --waitLeft.current <= 0) setBuilt(shown + 1);
      else cancel = frames.nextFrame(next);
    });
    return () => cancel();
  }, [frames, shown, vods.length]);
  return (
    <div
      data-testid="grid-row"
      style={{
        position: 'absolute',
        left: sidePadding,
        right: sidePadding,
        top: 0,
        height,
        transform: `translateY(${start}px)`,
        display: 'flex',
        gap: columnGap,
      }}
    >
      {vods.slice(0, shown).map((vod) => (
        <_GridCell key={vod.vodId} vod={vod} width={cellWidth} onOpen={onOpen} />
      ))}
    </div>
  );
});

interface VodGridProps {
  items: readonly Vod[];
  /** Must keep its identity between renders, or every card re-renders. */
  onOpen: (vod: Vod) => void;
  /** Called when the end of the grid comes within reach, whenever the list has grown since. */
  onNearEnd?: () => void;
  footer?: ReactNode;
  bottomInset?: number;
  style?: CSSProperties;
  testId?: string;
  /** The frame clock that builds rows ahead of the view; tests step it by hand. */
  frames?: Frames;
}

/**
 * The title grid of the list pages. Only the rows near the viewport are in the page, so a list
 * of hundreds of titles scrolls like one of twenty; a row's pictures are requested as it is
 * built, in boxes of fixed size.
 */
export function VodGrid({ items, onOpen, onNearEnd, footer, bottomInset = 0, style, testId, frames = browserFrames }: VodGridProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [measure, width] = useGridWidth();
  const cellWidth = gridCellWidth(width);
  const rowHeight = cellWidth / cellAspect + rowGap;
  const rowCount = Math.ceil(items.length / columns);
  // The scroller reaches the virtualiser a frame after the grid is first drawn: taking it reads
  // and writes the scroll offset, which in the mounting commit would force the new grid's layout
  // into the task that renders it. Until then the rows follow `initialRect`, from the top.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  useEffect(() => frames.nextFrame(() => setScrollElement(scroller.current)), [frames]);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollElement,
    estimateSize: () => rowHeight,
    paddingStart: topPadding,
    overscan: 2,
    // Rows follow the scroll in React's own batches; a synchronous render per scroll event
    // gave long tasks all through a fling on a slow phone.
    useFlushSync: false,
    initialRect: { width, height: windowSize().height },
  });
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);

  const rowsEnd = virtualizer.getTotalSize();
  const rows = virtualizer.getVirtualItems();
  // The rows in the viewport, before the overscan on either side (known once the rows are).
  const range = virtualizer.range;
  const inView = (index: number) => range === null || (index >= range.startIndex && index <= range.endIndex);
  const nearEnd = useRef(onNearEnd);
  nearEnd.current = onNearEnd;
  // A new mark for each length of the list: observing it reports at once whether it is in view,
  // so a short page that leaves the end on screen asks for the next one too.
  const watchMark = useCallback(
    (element: HTMLDivElement | null) => (element ? observeOnScreen(element, (onScreen) => onScreen && nearEnd.current?.()) : undefined),
    [],
  );

  return (
    <div
      ref={(element) => {
        scroller.current = element;
        measure(element);
      }}
      data-testid={testId}
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', ...style }}
    >
      <div style={{ position: 'relative', height: rowsEnd + 64 + bottomInset }}>
        {rows.map((row) => (
          <_GridRow
            key={row.key}
            items={items}
            index={row.index}
            start={row.start}
            height={rowHeight - rowGap}
            cellWidth={cellWidth}
            inView={inView(row.index)}
            onOpen={onOpen}
            frames={frames}
          />
        ))}
        {onNearEnd && (
          <div key={items.length} ref={watchMark} data-testid="paging-mark" style={{ position: 'absolute', left: 0, width: 1, height: 1, top: Math.max(0, rowsEnd - pagingLeadPx) }} />
        )}
        <div style={{ position: 'absolute', left: 0, right: 0, top: rowsEnd, height: 64, display: 'grid', placeItems: 'center' }}>{footer}</div>
      </div>
    </div>
  );
}

/** The loading placeholder in the grid's shape: `count` skeleton cards, not scrolling. */
export function SkeletonGrid({ count }: { count: number }) {
  const [measure, width] = useGridWidth();
  const cellWidth = gridCellWidth(width);
  return (
    <div
      ref={measure}
      data-testid="skeleton-grid"
      style={{ height: '100%', overflow: 'hidden', padding: `${topPadding}px ${sidePadding}px`, display: 'flex', flexWrap: 'wrap', columnGap, rowGap, alignContent: 'flex-start' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ width: cellWidth, height: cellWidth / cellAspect }}>
          <SkeletonCard width={cellWidth} />
        </div>
      ))}
    </div>
  );
}
