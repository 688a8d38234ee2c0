import { useDrag, type Handler } from '@use-gesture/react';
import type { RefObject } from 'react';

export interface PullDragProps {
  target: RefObject<HTMLDivElement | null>;
  onDrag: Handler<'drag'>;
}

/**
 * The pull's finger tracking, a chunk of its own so that the gesture library stays out of
 * start-up: it draws nothing and binds the drag to `target`.
 */
export default function PullDrag({ target, onDrag }: PullDragProps) {
  // Touch events rather than pointer events: touchmove can be cancelled, so no touch-action is needed.
  useDrag(onDrag, { target, axis: 'y', pointer: { touch: true }, eventOptions: { passive: false } });
  return null;
}
