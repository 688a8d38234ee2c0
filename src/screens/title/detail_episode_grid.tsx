import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import type { Episode } from '../../models/episode';
import { AppTheme } from '../../theme/app_theme';
import { recycledRows } from '../../widgets/recycled_rows';

const columns = 4;
const gap = 10;
const minTarget = 44;
const overscan = 2;

/**
 * The episodes in rows of four, inside the page's own scrolling: only the rows near the screen
 * are in the document, so a series of thousands of episodes scrolls as lightly as one of twelve.
 * A row scrolled out is drawn again as the row coming in, by the same elements.
 */
export function DetailEpisodeGrid({ episodes, scroller, onPlay }: { episodes: readonly Episode[]; scroller: RefObject<HTMLDivElement | null>; onPlay: (index: number) => void }) {
  const grid = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(350);
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const element = grid.current!;
    const measure = () => {
      setWidth(element.clientWidth || 350);
      setTop(element.offsetTop);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // The header above changes height as the synopsis folds, which moves the grid.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // The header is the scroller's first child. Mounted together with the page, the grid runs
    // this effect before the page's scroller ref is set, so the scroller is reached as its parent.
    observer.observe(element.parentElement!.firstElementChild!);
    return () => observer.disconnect();
  }, [scroller]);
  const cellHeight = (width - gap * (columns - 1)) / columns / 2.1;
  const rows = Math.ceil(episodes.length / columns);
  const pitch = cellHeight + gap;
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => pitch,
    overscan,
    scrollMargin: top,
    initialRect: { width: 390, height: 844 },
  });
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, cellHeight]);
  const items = virtualizer.getVirtualItems();
  // Enough slots for every row a viewport of this height can ask for, kept while it scrolls.
  const viewport = virtualizer.scrollRect?.height ?? 844;
  const slots = Math.max(items.length, Math.ceil(viewport / pitch) + 1 + 2 * overscan);
  const drawn = items.length === 0 ? [] : recycledRows(items[0].index, items[items.length - 1].index + 1, rows, slots);
  return (
    <div ref={grid} data-testid="detail-episodes" className="detail-episodes" style={{ height: rows * pitch - gap, '--detail-chip-shadow': AppTheme.softShadow } as CSSProperties}>
      {drawn.map(({ index, slot }) => (
        <_EpisodeRow key={slot} episodes={episodes} row={index} height={cellHeight} offset={index * pitch} onPlay={onPlay} />
      ))}
    </div>
  );
}

// A row renders again only when it moves or changes, not on every scroll step of its neighbours.
// Its buttons are as tall as a finger needs and draw the smaller chip inside them, so a tap
// reaches each over 44 px without an extension of its own.
const _EpisodeRow = memo(function _EpisodeRow({ episodes, row, height, offset, onPlay }: { episodes: readonly Episode[]; row: number; height: number; offset: number; onPlay: (index: number) => void }) {
  const reach = Math.max(height, minTarget);
  return (
    <div className="detail-episode-row" style={{ height: reach, top: offset - (reach - height) / 2, '--detail-chip-height': `${height}px` } as CSSProperties}>
      {episodes.slice(row * columns, row * columns + columns).map((episode, column) => {
        const index = row * columns + column;
        // Keyed by column: a row drawn again with other episodes updates its buttons in place.
        return <_EpisodeButton key={column} index={index} label={episode.name} onTap={() => onPlay(index)} />;
      })}
    </div>
  );
});

function _EpisodeButton({ index, label, onTap }: { index: number; label: string; onTap: () => void }) {
  return (
    <button type="button" data-testid={`detail-episode-${index}`} className="detail-episode" onClick={onTap}>
      <span className="detail-episode-chip tovra-ellipsis">{label}</span>
    </button>
  );
}
