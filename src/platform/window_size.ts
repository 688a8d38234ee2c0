/** The window's inner size in CSS pixels. */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

let known: WindowSize | null = null;

/**
 * The window's inner size, read once and again at each `resize`. Reading `innerWidth` or
 * `innerHeight` lays out a page that has changed since its last frame (the mobile viewport's
 * scale depends on its content), so a component that asks while mounting would pay for the
 * layout of everything it is about to draw, inside its own render.
 */
export function windowSize(): WindowSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  if (known === null) {
    window.addEventListener('resize', () => (known = readWindowSize()));
    known = readWindowSize();
  }
  return known;
}

function readWindowSize(): WindowSize {
  return { width: window.innerWidth, height: window.innerHeight };
}
