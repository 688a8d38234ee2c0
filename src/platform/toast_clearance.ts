/**
 * Marks a bar or input along the bottom of the screen that toasts must not cover (the tab
 * bar, the player's action bar, the danmaku inputs, the comment input at the end of its list).
 * Hidden ones, and ones scrolled out of view, take no room.
 */
export const keepsToastsClear = { 'data-keeps-toasts-clear': '' } as const;

interface Edges {
  readonly top: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

/** Space between a toast and the bar it floats over. */
export const toastGapPx = 12;

/**
 * How far above the bottom of `area` a toast's bottom edge goes to clear every shown bar in
 * `bars`: 0 when none shows. Bars are measured in the same (viewport) coordinates as `area`.
 */
export function toastClearance(area: Pick<Edges, 'bottom'>, bars: readonly Edges[]): number {
  const shown = bars.filter((bar) => bar.width > 0 && bar.height > 0 && bar.top < area.bottom);
  if (shown.length === 0) return 0;
  return area.bottom - Math.min(...shown.map((bar) => bar.top)) + toastGapPx;
}

/** The bars marked with `keepsToastsClear` under `root`, as much of each as shows now. */
export function measureToastBars(root: ParentNode): Edges[] {
  return [...root.querySelectorAll('[data-keeps-toasts-clear]')].map(shownPart).filter((bar) => bar.height > 0);
}

/**
 * The element's box cut to what the lists it scrolls in show. Only scrolling ancestors cut: a
 * clipping one may not hold an overlay that is positioned outside it.
 */
function shownPart(element: Element): Edges {
  const box = element.getBoundingClientRect();
  let { top, bottom } = box;
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (!/auto|scroll/.test(getComputedStyle(node).overflowY) || node.scrollHeight <= node.clientHeight) continue;
    const clip = node.getBoundingClientRect();
    top = Math.max(top, clip.top);
    bottom = Math.min(bottom, clip.bottom);
  }
  return { top, bottom, width: box.width, height: Math.max(0, bottom - top) };
}
