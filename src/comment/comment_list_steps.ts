import { useEffect, useState } from 'react';
import { platform } from '../platform';
import { afterNextFrame } from '../platform/frames';

/** Comments drawn in the first frame of a list, and added in each frame after. */
const firstStep = 3;
const step = 2;

/**
 * How many of a list's comments to draw: a few in the list's first frame and more in each
 * frame after, until all are drawn; from then on every one at once, later pages and posts
 * included. A page drawn whole lays out and paints in one frame far longer than a frame.
 * `allAtOnce` (a comment to reveal, which may lie anywhere) draws the whole list at once.
 */
export function useCommentsDrawn(count: number, allAtOnce: boolean): number {
  const [drawn, setDrawn] = useState(allAtOnce ? Infinity : firstStep);
  useEffect(() => {
    if (count === 0 || drawn === Infinity) return;
    if (drawn >= count) return setDrawn(Infinity);
    return afterNextFrame(platform.frames, () => setDrawn(drawn + step));
  }, [count, drawn]);
  return drawn;
}
