import { useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { Episode } from '../models/episode';
import { AppColors } from '../theme/app_colors';
import { episodeLabel } from './play_source';
import { windowSize } from './player_window_shape';

/** A chip of a short label with its padding, and the room between two. */
const chipEstimatePx = 74;
const chipGapPx = 9;
// The strip's own side margin, kept clear beside a chip scrolled into view.
const stripInsetPx = 14;

/**
 * The strip's size from a ResizeObserver alone, a hidden tab's zero width skipped: until a
 * laid-out width comes, the window's width stands in, so the first chips are drawn at once.
 */
function observeShownRect(instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: Rect) => void) {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return;
  const observer = new ResizeObserver(([entry]) => {
    if (entry.contentRect.width > 0) cb({ width: entry.contentRect.width, height: entry.contentRect.height });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

interface EpisodeStripProps {
  episodes: readonly Episode[];
  index: number;
  onPlayIndex: (index: number) => void;
}

/**
 * `_buildEpisodeStrip`: the information tab's row of episode chips. It opens with the current
 * chip in its middle, as the episode sheet opens at the current row; a later change of episode
 * (a chip, auto-next) brings the new one into view. Only the chips near the viewport are in the
 * page (each measured once drawn, as labels differ in width), so a title of thousands of
 * episodes opens its player at once.
 */
export const _EpisodeStrip = memo(function EpisodeStrip({ episodes, index, onPlayIndex }: EpisodeStripProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: episodes.length,
    getScrollElement: () => scroller,
    estimateSize: () => chipEstimatePx,
    gap: chipGapPx,
    overscan: 6,
    useFlushSync: false,
    initialRect: { width: windowSize().width, height: 44 },
    observeElementRect: observeShownRect,
    scrollPaddingStart: stripInsetPx,
    scrollPaddingEnd: stripInsetPx,
  });
  const placed = useRef(false);
  useLayoutEffect(() => {
    if (scroller === null || index < 0 || index >= episodes.length) return;
    virtualizer.scrollToIndex(index, { align: placed.current ? 'auto' : 'center' });
    placed.current = true;
    // Placed when the strip is first there and whenever the episode changes, not on other renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroller, index]);
  return (
    <div ref={setScroller} data-testid="player-ep-strip" className="player-ep-strip">
      <div style={{ position: 'relative', flex: 'none', width: virtualizer.getTotalSize(), height: '100%' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, height: '100%', display: 'flex', alignItems: 'center', transform: `translateX(${item.start}px)` }}
          >
            <_EpChip label={episodeLabel(episodes, item.index)} selected={item.index === index} onTap={() => onPlayIndex(item.index)} />
          </div>
        ))}
      </div>
    </div>
  );
});

function _EpChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="player-ep-chip"
      aria-pressed={selected}
      onClick={onTap}
      className="player-ep-chip tap-reach"
      style={{
        background: selected ? AppColors.primarySoft : AppColors.cardSoft,
        border: selected ? `1.4px solid ${AppColors.primary}` : `1px solid ${AppColors.stroke}`,
        color: selected ? AppColors.primary : AppColors.textSub,
        fontWeight: selected ? 700 : 400,
      }}
    >
      {label}
    </button>
  );
}
