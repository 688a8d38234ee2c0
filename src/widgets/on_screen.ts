type OnScreenListener = (onScreen: boolean) => void;

interface SharedObserver {
  observer: IntersectionObserver;
  listeners: Map<Element, OnScreenListener>;
}

// One observer for each scroller watched in (the document for the viewport) and distance ahead,
// shared by every element watched there.
const observers = new WeakMap<Element | Document, Map<number, SharedObserver>>();

function sharedObserver(root: Element | null, aheadPx: number): SharedObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  const key = root ?? document;
  const byDistance = observers.get(key) ?? new Map<number, SharedObserver>();
  observers.set(key, byDistance);
  let shared = byDistance.get(aheadPx);
  if (!shared) {
    const listeners = new Map<Element, OnScreenListener>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
      },
      { root, rootMargin: `${aheadPx}px 0px` },
    );
    shared = { observer, listeners };
    byDistance.set(aheadPx, shared);
  }
  return shared;
}

/**
 * Tells `listener` whenever `element` comes into or leaves the viewport (a hidden tab or page
 * counts as off screen). With `root`, the scroller it lies in, it tells instead when `element`
 * comes within `aheadPx` above or below that scroller's view: a margin widens only the root's
 * box, never the clip of a scroller between the two. One observer serves every element watched
 * in one root at one distance. Returns the unsubscription. Without IntersectionObserver the
 * element is taken as always on screen and nothing is called.
 */
export function observeOnScreen(element: Element, listener: OnScreenListener, { root = null, aheadPx = 0 }: { root?: Element | null; aheadPx?: number } = {}): () => void {
  const shared = sharedObserver(root, aheadPx);
  if (!shared) return () => {};
  shared.listeners.set(element, listener);
  shared.observer.observe(element);
  return () => {
    shared.listeners.delete(element);
    shared.observer.unobserve(element);
  };
}
