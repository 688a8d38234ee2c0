import { useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Episode } from '../models/episode';
import { AppColors } from '../theme/app_colors';
import { episodeLabel } from './play_source';
import { windowSize } from '../platform/window_size';

/** The room between two chips, a chip's least width, and what a chip adds around its label (padding, the selected border). */
const chipGapPx = 9;
const chipMinPx = 50;
const chipFramePx = 2 * (12 + 1.4);
// The strip's own side margin, kept clear beside a chip scrolled into view.
const stripInsetPx = 14;

let labelMeasure: OffscreenCanvasRenderingContext2D | null | undefined;

/**
 * The width of a label in bold, as the selected chip draws it, measured on a canvas: chips are
 * given their widths, so the strip never lays itself out to measure one. Digits count as "0",
 * so that thousands of labels take a few measurements.
 */
const labelWidths = new Map<string, number>();
function labelWidth(label: string): number {
  const shape = label.replace(/[0-9]/g, '0');
  let width = labelWidths.get(shape);
  if (width === undefined) {
    if (labelMeasure === undefined) {
      labelMeasure = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
      if (labelMeasure) labelMeasure.font = `700 13px ${getComputedStyle(document.body).fontFamily}`;
    }
    // Without a canvas: a CJK character is 1 em wide, other characters about 0.6 em.
    width = labelMeasure ? labelMeasure.measureText(shape).width : [...shape].reduce((sum, ch) => sum + (ch.charCodeAt(0) >= 0x2e80 ? 13 : 7.8), 0);
    labelWidths.set(shape, width);
  }
  return width;
}

/** A chip's width for its label, to the next whole pixel. */
export function chipWidth(label: string): number {
  return Math.max(chipMinPx, Math.ceil(labelWidth(label) + chipFramePx));
}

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
 * page, each as wide as its label, known before it is drawn, so a title of thousands of
 * episodes opens its player at once.
 */
export const _EpisodeStrip = memo(function EpisodeStrip({ episodes, index, onPlayIndex }: EpisodeStripProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const widths = useMemo(() => episodes.map((_, i) => chipWidth(episodeLabel(episodes, i))), [episodes]);
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: episodes.length,
    getScrollElement: () => scroller,
    estimateSize: (i) => widths[i],
    gap: chipGapPx,
    overscan: 6,
    useFlushSync: false,
    initialRect: { width: windowSize().width, height: 44 },
    // A new strip starts at its start; told so, the virtualizer does not read (and lay out) the page for it.
    initialOffset: 0,
    observeElementRect: observeShownRect,
  });
  const placed = useRef(false);
  useLayoutEffect(() => {
    if (scroller === null || index < 0 || index >= episodes.length) return;
    const offset = placement(virtualizer, index, placed.current ? 'auto' : 'center');
    if (offset !== null) virtualizer.scrollToOffset(offset);
    placed.current = true;
    // Placed when the strip is first there and whenever the episode changes, not on other renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroller, index]);
  return (
    <div ref={setScroller} data-testid="player-ep-strip" className="player-ep-strip">
      <div style={{ position: 'relative', flex: 'none', width: virtualizer.getTotalSize(), height: '100%' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} style={{ position: 'absolute', top: 0, left: 0, height: '100%', display: 'flex', alignItems: 'center', transform: `translateX(${item.start}px)` }}>
            <_EpChip label={episodeLabel(episodes, item.index)} width={widths[item.index]} selected={item.index === index} onTap={() => onPlayIndex(item.index)} />
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Where the strip scrolls to show a chip: in its middle, or (`auto`) just into view with the
 * strip's margin beside it; null when it is there already. Worked out from the chips' known
 * widths and the strip's last seen size, since asking the page would lay it out mid-commit.
 */
export function placement(virtualizer: Virtualizer<HTMLDivElement, Element>, index: number, align: 'center' | 'auto'): number | null {
  const item = virtualizer.measurementsCache[index];
  const viewport = virtualizer.scrollRect?.width ?? 0;
  if (!item || viewport <= 0) return null;
  const current = virtualizer.scrollOffset ?? 0;
  let target: number;
  if (align === 'center') target = item.start + item.size / 2 - viewport / 2;
  else if (item.start - stripInsetPx < current) target = item.start - stripInsetPx;
  else if (item.end + stripInsetPx > current + viewport) target = item.end + stripInsetPx - viewport;
  else return null;
  target = Math.min(Math.max(0, target), Math.max(0, virtualizer.getTotalSize() - viewport));
  return Math.abs(target - current) < 1 ? null : target;
}

function _EpChip({ label, width, selected, onTap }: { label: string; width: number; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="player-ep-chip"
      aria-pressed={selected}
      onClick={onTap}
      className="player-ep-chip tap-reach"
      style={{
        width,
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
