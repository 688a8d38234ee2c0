/** Ease-out cubic: fast at first, settling into place. */
export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/**
 * Where the scroller's top must be for the element to sit at `alignment` of the free height:
 * 0 puts its top at the viewport's top, 1 its bottom at the viewport's bottom.
 */
export function alignedScrollTop(elementTop: number, elementHeight: number, viewportHeight: number, maxScroll: number, alignment: number): number {
  const target = elementTop - (viewportHeight - elementHeight) * alignment;
  return Math.min(Math.max(target, 0), maxScroll);
}

/** Scrolls the element's nearest scrolling ancestor to reveal it at `alignment`, animated. */
export function revealElement(element: HTMLElement, alignment: number, durationMs: number): Promise<void> {
  const scroller = scrollParent(element);
  if (!scroller) return Promise.resolve();
  const from = scroller.scrollTop;
  const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + from;
  const to = alignedScrollTop(top, element.offsetHeight, scroller.clientHeight, scroller.scrollHeight - scroller.clientHeight, alignment);
  return new Promise((resolve) => {
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      scroller.scrollTop = from + (to - from) * easeOutCubic(t);
      if (t < 1 && element.isConnected) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
