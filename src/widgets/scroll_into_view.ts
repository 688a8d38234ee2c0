/**
 * The scroll offset that shows the span [`start`, `start` + `size`) of a scroller's content
 * whole, with `margin` px clear at both sides, moving as little as it can: the current
 * offset when the span already shows. A span wider than the view shows its start.
 */
export function revealOffset({ scroll, view, start, size, margin }: { scroll: number; view: number; start: number; size: number; margin: number }): number {
  if (start - margin < scroll || size + 2 * margin > view) return Math.max(0, start - margin);
  const end = start + size + margin;
  return end > scroll + view ? end - view : scroll;
}

/** Scrolls `scroller` sideways, smoothly, until `child` shows whole with `margin` px beside it. */
export function scrollChildIntoViewX(scroller: HTMLElement, child: HTMLElement, margin: number): void {
  const box = scroller.getBoundingClientRect();
  const item = child.getBoundingClientRect();
  const scroll = scroller.scrollLeft;
  const left = revealOffset({ scroll, view: scroller.clientWidth, start: item.left - box.left - scroller.clientLeft + scroll, size: item.width, margin });
  if (left !== scroll) scroller.scrollTo({ left, behavior: 'smooth' });
}
