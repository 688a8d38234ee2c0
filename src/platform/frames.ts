/** Frame callbacks; tests replace them with a hand-stepped clock. */
export interface Frames {
  /** Calls back once at the next frame; returns its cancellation. */
  nextFrame(callback: (timeMs: number) => void): () => void;
}

export const browserFrames: Frames = {
  nextFrame(callback) {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
};

/**
 * Calls back on a task of its own once the next frame is drawn, so that work split across
 * frames never shares a task with the frame before it; returns its cancellation.
 */
export function afterNextFrame(frames: Frames, callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelFrame = frames.nextFrame(() => (timer = setTimeout(callback)));
  return () => {
    cancelFrame();
    clearTimeout(timer);
  };
}
