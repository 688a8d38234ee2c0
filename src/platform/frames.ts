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
