import { useDrag } from '@use-gesture/react';
import { useRef } from 'react';

export interface SurfacePoint {
  x: number;
  y: number;
}

/** One finger's life on a surface, in the surface's own coordinates as it was laid out at the press. */
export interface PointerSurfaceHandlers {
  down(p: SurfacePoint): void;
  move(p: SurfacePoint): void;
  up(p: SurfacePoint): void;
  /** The system took the touch (a scroll, a dialog, a lost capture). */
  cancel(): void;
}

/**
 * Binds a surface's pointer events through use-gesture, which follows the finger outside the
 * surface (pointer capture) and tells a cancel from a lift. Spread the result on the element;
 * it also sets `touch-action: none` so that the browser does not claim the pan.
 */
export function usePointerSurface(handlers: PointerSurfaceHandlers, enabled = true) {
  const current = useRef(handlers);
  current.current = handlers;
  const origin = useRef({ left: 0, top: 0 });
  const bind = useDrag(
    ({ first, last, xy: [x, y], event }) => {
      const on = current.current;
      if (first) {
        const box = (event.currentTarget as Element | null)?.getBoundingClientRect?.();
        origin.current = { left: box?.left ?? 0, top: box?.top ?? 0 };
      }
      const p = { x: x - origin.current.left, y: y - origin.current.top };
      if (first) on.down(p);
      if (last) {
        if (event.type === 'pointercancel' || event.type === 'lostpointercapture') on.cancel();
        else on.up(p);
      } else if (!first) on.move(p);
    },
    { enabled, threshold: 0 },
  );
  return { ...bind(), style: { touchAction: 'none' } as const };
}
