import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Episode } from '../../models/episode';
import { AppColors } from '../../theme/app_colors';
import { AppTheme } from '../../theme/app_theme';

const columns = 4;
const gap = 10;

/**
 * The episodes in rows of four, inside the page's own scrolling: only the rows near the screen
 * are in the document, so a series of thousands of episodes scrolls as lightly as one of twelve.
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
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => cellHeight + gap,
    overscan: 6,
    scrollMargin: top,
    initialRect: { width: 390, height: 844 },
  });
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, cellHeight]);
  return (
    <div ref={grid} data-testid="detail-episodes" className="detail-episodes" style={{ height: rows * (cellHeight + gap) - gap }}>
      {virtualizer.getVirtualItems().map((row) => (
        <_EpisodeRow key={row.key} episodes={episodes} row={row.index} height={cellHeight} offset={row.start - top} onPlay={onPlay} />
      ))}
    </div>
  );
}

// A row renders again only when it moves or changes, not on every scroll step of its neighbours.
const _EpisodeRow = memo(function _EpisodeRow({ episodes, row, height, offset, onPlay }: { episodes: readonly Episode[]; row: number; height: number; offset: number; onPlay: (index: number) => void }) {
  return (
    <div className="detail-episode-row" style={{ height, transform: `translateY(${offset}px)` }}>
      {episodes.slice(row * columns, row * columns + columns).map((episode, column) => {
        const index = row * columns + column;
        return <_EpisodeButton key={index} index={index} label={episode.name} onTap={() => onPlay(index)} />;
      })}
    </div>
  );
});

function _EpisodeButton({ index, label, onTap }: { index: number; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`detail-episode-${index}`}
      className="detail-episode tap-reach"
      onClick={onTap}
      style={{ background: AppColors.card, border: `0.5px solid ${AppColors.stroke}`, boxShadow: AppTheme.softShadow, color: AppColors.textMain }}
    >
      <span className="tovra-ellipsis" style={{ display: 'block' }}>{label}</span>
    </button>
  );
}
