/** Work done in the time the main thread has to spare between frames; tests run it by hand. */
export interface Idle {
  /**
   * Calls back once in the main thread's next idle period, with a reading of the milliseconds
   * left of it; returns its cancellation.
   */
  whenIdle(callback: (timeLeft: () => number) => void): () => void;
}

export const browserIdle: Idle = {
  whenIdle(callback) {
    // A web view without idle callbacks gives the next task, with no time to spare in it.
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(() => callback(() => 0));
      return () => clearTimeout(timer);
    }
    const id = requestIdleCallback((deadline) => callback(() => deadline.timeRemaining()));
    return () => cancelIdleCallback(id);
  },
};
