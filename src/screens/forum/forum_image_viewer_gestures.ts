// The viewer's gesture rules, apart from the DOM so they can be tested as plain maths.

export const maxViewerScale = 4;
/** A single drag update that moves down by more than this closes the viewer. */
export const closeDragPx = 8;

/** At the fitted size: a pinch that ends near 1 settles there. */
export function atFittedSize(scale: number): boolean {
  return scale <= 1.001;
}

/**
 * What one single-finger drag update does. Only at the fitted size does a quick move down close
 * the viewer; a zoomed picture is panned instead, so looking at its lower part never closes it.
 */
export function viewerDrag(scale: number, movementY: number): 'close' | 'pan' | 'none' {
  if (!atFittedSize(scale)) return 'pan';
  return movementY > closeDragPx ? 'close' : 'none';
}

/** Keeps a zoomed picture covering its page: the offset can reach half of the overflow each way. */
export function clampPan(x: number, y: number, scale: number, width: number, height: number): { x: number; y: number } {
  const limitX = ((scale - 1) * width) / 2;
  const limitY = ((scale - 1) * height) / 2;
  const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value));
  return { x: clamp(x, limitX), y: clamp(y, limitY) };
}
