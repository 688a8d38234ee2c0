export interface GuardOptions {
  /** The owner of the tap; when it aborts (the screen left) the guard comes down at once. */
  signal?: AbortSignal;
}

/**
 * One way in at a time for taps that push a route or send a request: while one such tap's work
 * is on its way, further taps are dropped, so a double tap, or a tap on a second card while the
 * first one's record loads, opens or sends once. A page that a run pushes or pops holds the
 * guard until it has come in or gone, since the same finger's second tap lands on it.
 */
export class OpenOnce {
  private _lastRun = 0;
  private _running: number | null = null;
  /** The routes that runs moved and that are still moving, each to the hold that ends it. */
  private readonly _holds = new Map<string, object>();

  constructor(private readonly _schedule: (callback: () => void, ms: number) => void = (callback, ms) => void setTimeout(callback, ms)) {}

  /** True while a run is on its way, or a route it moved is still moving. */
  get busy(): boolean {
    return this._running !== null || this._holds.size > 0;
  }

  /** Runs `action` unless the guard is busy; resolves to undefined when dropped. */
  async run<T>(action: () => Promise<T>, { signal }: GuardOptions = {}): Promise<T | undefined> {
    if (this.busy || signal?.aborted) return undefined;
    const id = this._start();
    const release = () => this._end(id);
    signal?.addEventListener('abort', release, { once: true });
    try {
      return await action();
    } finally {
      signal?.removeEventListener('abort', release);
      release();
    }
  }

  /** `run` for a tap whose open does not wait (a push): its result, or undefined when dropped. */
  now<T>(action: () => T): T | undefined {
    if (this.busy) return undefined;
    const id = this._start();
    try {
      return action();
    } finally {
      this._end(id);
    }
  }

  /**
   * Told by the navigator when route `id` starts to come in or to go, for `ms`. A route that
   * leaves no longer holds the guard for its coming in: the page below is the one shown again.
   */
  routeMoving(id: number, entering: boolean, ms: number): void {
    if (!entering) this._holds.delete(`in ${id}`);
    if (this._running === null || ms <= 0) return;
    const key = `${entering ? 'in' : 'out'} ${id}`;
    const hold = {};
    this._holds.set(key, hold);
    this._schedule(() => {
      if (this._holds.get(key) === hold) this._holds.delete(key);
    }, ms);
  }

  private _start(): number {
    this._running = ++this._lastRun;
    return this._running;
  }

  // An end that belongs to an earlier run (its owner left first) never ends a later one.
  private _end(id: number): void {
    if (this._running === id) this._running = null;
  }
}

/** The app's one guard: a tap anywhere waits for the open that an earlier tap started. */
export const openOnce = new OpenOnce();

/**
 * For a tap that pushes at once (`nav.push`, a sheet, a dialog): the push, or, when the guard
 * drops the tap, a promise that never settles, so nothing that awaits the route runs either.
 */
export function pushOnce<T>(push: () => Promise<T>): Promise<T> {
  return openOnce.now(push) ?? new Promise<T>(() => {});
}
