type OnScreenListener = (onScreen: boolean) => void;

const listeners = new Map<Element, OnScreenListener>();
let observer: IntersectionObserver | null = null;

function sharedObserver(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
  });
  return observer;
}

/**
 * Tells `listener` whenever `element` comes into or leaves the viewport (a hidden tab or page
 * counts as off screen). One observer serves every element. Returns the unsubscription.
 * Without IntersectionObserver the element is taken as always on screen and nothing is called.
 */
export function observeOnScreen(element: Element, listener: OnScreenListener): () => void {
  const shared = sharedObserver();
  if (!shared) return () => {};
  listeners.set(element, listener);
  shared.observe(element);
  return () => {
    listeners.delete(element);
    shared.unobserve(element);
  };
}
