import { useId, useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent, type RefObject } from 'react';
import type { Episode } from '../../models/episode';
import { platform } from '../../platform';
import { AppTheme } from '../../theme/app_theme';
import { recycledRows } from '../../widgets/recycled_rows';
import { surelyFits } from '../../widgets/text_fit';

const columns = 4;
const gap = 10;
const minTarget = 44;
const overscan = 2;
/** Rows beyond the overscan in the scroll's direction, written ahead in idle time. */
const ahead = 2;
/**
 * The idle time a row ahead needs to be written and laid out before the next frame is due
 * (about 3 ms with the CPU slowed 4x): an idle callback that runs past its time delays that frame.
 */
const idleRowMs = 4;

interface GridBox {
  width: number;
  /** The grid's offset inside the scroller. */
  top: number;
  /** The scroller's height. */
  viewport: number;
}

/**
 * The episodes in rows of four, inside the page's own scrolling: only the rows near the screen
 * are in the document, so a series of thousands of episodes scrolls as lightly as one of twelve.
 * React draws a fixed set of empty rows once; as the page scrolls, a row scrolled out is written
 * again as the row coming in (its place, labels and names), straight to its elements, so that a
 * scroll frame renders nothing. The rows just ahead of the scroll are written and laid out in
 * the idle time between frames, so that most frames only move and paint rows.
 */
export function DetailEpisodeGrid({ episodes, scroller, onPlay }: { episodes: readonly Episode[]; scroller: RefObject<HTMLDivElement | null>; onPlay: (index: number) => void }) {
  const grid = useRef<HTMLDivElement>(null);
  const idPrefix = useId();
  const [box, setBox] = useState<GridBox>({ width: 350, top: 0, viewport: 844 });
  useLayoutEffect(() => {
    const element = grid.current!;
    // The header is the scroller's first child. Mounted together with the page, the grid runs
    // this effect before the page's scroller ref is set, so the scroller is reached as its parent.
    const scrollBox = element.parentElement!;
    const measure = () => {
      const next = { width: element.clientWidth || 350, top: element.offsetTop, viewport: scrollBox.clientHeight || 844 };
      setBox((last) => (last.width === next.width && last.top === next.top && last.viewport === next.viewport ? last : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // The header above changes height as the synopsis folds, which moves the grid.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    observer.observe(scrollBox);
    observer.observe(scrollBox.firstElementChild!);
    return () => observer.disconnect();
  }, [scroller]);

  const cellHeight = (box.width - gap * (columns - 1)) / columns / 2.1;
  const reach = Math.max(cellHeight, minTarget);
  const rows = Math.ceil(episodes.length / columns);
  const pitch = cellHeight + gap;
  const chipWidth = (box.width - gap * (columns - 1)) / columns;
  // The chip's text box in ems of its 12 px text: less its 6 px sides and its border.
  const labelRoom = (chipWidth - 13) / 12;
  // Enough slots for every row a viewport of this height can ask for and the rows ahead of it,
  // kept while it scrolls.
  const slots = Math.min(rows, Math.ceil(box.viewport / pitch) + 1 + 2 * overscan + ahead);

  useLayoutEffect(() => {
    const element = grid.current!;
    const scrollBox = element.parentElement!;
    const shown = new Array<number>(slots).fill(-1);
    // The rows ahead waiting for idle time, by slot.
    const waiting = new Map<number, number>();
    let cancelIdle: (() => void) | null = null;
    let lastOffset = 0;
    let down = true;
    // Rows written before (other episodes, another width) are out of place now.
    for (const row of element.children) (row as HTMLElement).hidden = true;
    const write = (slot: number, index: number) => {
      shown[slot] = index;
      writeRow(element.children[slot] as HTMLElement, index, index * pitch - (reach - cellHeight) / 2, labelRoom, episodes);
    };
    // The rows sit in the document in slot order; assistive technology reads them in row order.
    const listInRowOrder = () => {
      const order: number[] = [];
      for (let slot = 0; slot < slots; slot++) if (shown[slot] !== -1) order.push(slot);
      order.sort((a, b) => shown[a] - shown[b]);
      element.setAttribute('aria-owns', order.map((slot) => `${idPrefix}${slot}`).join(' '));
    };
    const writeAhead = (timeLeft: () => number) => {
      cancelIdle = null;
      // Nearest first, so that the rows in the document stay one unbroken run.
      const queue = [...waiting].sort(([, a], [, b]) => (down ? a - b : b - a));
      let wrote = false;
      for (const [slot, index] of queue) {
        if (timeLeft() < idleRowMs) break;
        write(slot, index);
        waiting.delete(slot);
        wrote = true;
      }
      if (wrote) {
        listInRowOrder();
        // Laid out here, in time to spare, so that the frame that shows them only paints them.
        void element.offsetHeight;
      }
      if (waiting.size > 0) cancelIdle = platform.idle.whenIdle(writeAhead);
    };
    const place = () => {
      const offset = scrollBox.scrollTop - box.top;
      if (offset !== lastOffset) down = offset > lastOffset;
      lastOffset = offset;
      const first = Math.max(0, Math.min(rows - 1, Math.floor(offset / pitch) - overscan));
      const end = Math.max(first + 1, Math.min(rows, Math.ceil((offset + box.viewport) / pitch) + overscan));
      // The slots hold the rows in view with their overscan, then the rows ahead of the scroll.
      const from = Math.max(0, Math.min(rows - slots, down ? first : end - slots));
      let moved = false;
      waiting.clear();
      for (const { index, slot } of recycledRows(from, from + slots, rows, slots)) {
        if (shown[slot] === index) continue;
        // A row ahead waits for idle time while its slot is empty or still holds the row a run
        // of slots behind it, the one that has just left the other end: a frame's scroll writes
        // only the rows it brings near the screen.
        if ((index < first || index >= end) && (shown[slot] === -1 || Math.abs(shown[slot] - index) === slots)) {
          waiting.set(slot, index);
          continue;
        }
        write(slot, index);
        moved = true;
      }
      if (moved) listInRowOrder();
      if (waiting.size > 0) cancelIdle ??= platform.idle.whenIdle(writeAhead);
    };
    place();
    // In the capture phase, so that the position is read before the page's own scroll listener
    // writes the top bar's style, which a read after it would have to recalculate.
    scrollBox.addEventListener('scroll', place, { passive: true, capture: true });
    return () => {
      scrollBox.removeEventListener('scroll', place, { capture: true });
      cancelIdle?.();
    };
  }, [episodes, rows, slots, pitch, reach, cellHeight, labelRoom, box, idPrefix]);

  const tap = (event: MouseEvent) => {
    const button = (event.target as Element).closest<HTMLElement>('[data-index]');
    if (button) onPlay(Number(button.dataset.index));
  };
  return (
    <div
      ref={grid}
      data-testid="detail-episodes"
      className="detail-episodes"
      onClick={tap}
      style={{ height: rows * pitch - gap, '--detail-chip-width': `${chipWidth}px`, '--detail-chip-height': `${cellHeight}px`, '--detail-row-height': `${reach}px`, '--detail-chip-shadow': AppTheme.softShadow } as CSSProperties}
    >
      {Array.from({ length: slots }, (_, slot) => (
        // Its buttons are as tall as a finger needs and draw the smaller chip inside them, so a tap
        // reaches each over 44 px without an extension of its own.
        <div key={slot} id={`${idPrefix}${slot}`} className="detail-episode-row" hidden>
          {Array.from({ length: columns }, (_, column) => (
            <button key={column} type="button" className="detail-episode">
              <span className="detail-episode-chip" />
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

/** Writes row `row` into a row's elements: its place and each column's episode, or none past the end. */
function writeRow(element: HTMLElement, row: number, top: number, labelRoom: number, episodes: readonly Episode[]) {
  element.style.transform = `translateY(${top}px)`;
  element.hidden = false;
  for (let column = 0; column < columns; column++) {
    const button = element.children[column] as HTMLElement;
    const index = row * columns + column;
    const episode = episodes[index];
    button.hidden = episode === undefined;
    if (episode === undefined) continue;
    button.dataset.index = String(index);
    button.dataset.testid = `detail-episode-${index}`;
    const chip = button.firstElementChild!;
    // A text node's data changes in place, where new text content would replace its node.
    if (chip.firstChild instanceof Text) chip.firstChild.data = episode.name;
    else chip.textContent = episode.name;
    // A chip clips its label only when it may not fit: a clip splits the grid's painting into
    // more pieces for the compositor, which every scroll frame pays for.
    chip.classList.toggle('tovra-ellipsis', !surelyFits(episode.name, labelRoom));
  }
}
