import { createContext, startTransition, useEffect, useState } from 'react';
import { platform } from '../platform';
import { afterNextFrame } from '../platform/frames';

/**
 * The parts of the page in the order they are drawn when it opens, a frame apart: the video
 * and its box first, then the controls, the danmaku, the tabs and the action bar, then the
 * information pane or the comments, then the pane's episode strip (which lays itself out as it
 * starts). Drawn at once, they make one task far longer than a frame.
 */
export const playerParts = { video: 0, controls: 1, pane: 2, all: 3 } as const;
/** How many of the parts show; everything unless the page is opening. */
export const PlayerPartsShown = createContext<number>(playerParts.all);

/**
 * The parts to show, from `first`: one more each frame, until all show. Each is drawn as a
 * transition, which React renders in slices between frames and which a render the video asks
 * for (its metadata, a tap) does not take along into its own task. While `hidden` only the
 * video shows, and the rest comes back a frame apart, as when the page opens.
 */
export function usePlayerPartsShown(hidden = false, first: number = playerParts.video): number {
  const [shown, setShown] = useState<number>(first);
  if (hidden && shown !== playerParts.video) setShown(playerParts.video);
  useEffect(() => {
    if (hidden || shown >= playerParts.all) return;
    return afterNextFrame(platform.frames, () => startTransition(() => setShown(shown + 1)));
  }, [hidden, shown]);
  return hidden ? playerParts.video : shown;
}
