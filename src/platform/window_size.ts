/** The window's inner size in CSS pixels. */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

let known: WindowSize = readWindowSize();
const listeners = new Set<() => void>();

// Kept up to date from the start, so that whatever draws first reads a true size without asking.
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    known = readWindowSize();
    for (const listener of listeners) listener();
  });
}

/**
 * The window's inner size as of its last resize. Reading `innerWidth` or `innerHeight` lays
 * out a page that has changed since its last frame (the mobile viewport's scale depends on its
 * content), so a component that asked while drawing would pay for the layout of everything it
 * is about to draw, inside its own render or commit.
 */
export function windowSize(): WindowSize {
  return known;
}

/** Calls `listener` after each resize; returns its removal (the shape `useSyncExternalStore` wants). */
export function subscribeWindowSize(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function readWindowSize(): WindowSize {
  return typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight };
}
