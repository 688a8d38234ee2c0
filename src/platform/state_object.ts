import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StartGate } from './start_gate';
import type { Listener } from './value_notifier';

/**
 * The logic of one screen: holds its props and a frozen render state, and lives between
 * attach (initState) and detach (dispose). Tests drive it without React or a DOM.
 */
export abstract class StateObject<P, S extends object> {
  props: P;
  private _state: Readonly<S>;
  private readonly _listeners = new Set<Listener>();
  private _abort: AbortController | null = null;

  constructor(props: P, initial: S) {
    this.props = props;
    this._state = Object.freeze({ ...initial });
  }

  get state(): Readonly<S> {
    return this._state;
  }

  /** True between attach and detach; check it after every await. */
  get mounted(): boolean {
    return this._abort !== null && !this._abort.signal.aborted;
  }

  /** Aborted on detach: hand it to listeners, timers and requests. */
  get signal(): AbortSignal {
    if (!this._abort) throw new Error(`${this.constructor.name} is not attached`);
    return this._abort.signal;
  }

  setState(patch: Partial<S> | ((state: Readonly<S>) => Partial<S>)): void {
    const changes = typeof patch === 'function' ? patch(this._state) : patch;
    let changed = false;
    for (const key of Object.keys(changes) as (keyof S)[]) {
      if (!Object.is(changes[key], this._state[key])) changed = true;
    }
    if (!changed) return;
    this._state = Object.freeze({ ...this._state, ...changes });
    for (const listener of [...this._listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): Readonly<S> => this._state;

  attach(): void {
    if (this.mounted) return;
    this._abort = new AbortController();
    this.initState();
  }

  detach(): void {
    if (!this.mounted) return;
    this._abort!.abort();
    this.dispose();
  }

  /** Starts fetches, timers and listeners; runs again after a detach (StrictMode). */
  protected initState(): void {}

  /** Releases what initState started that the signal does not release itself. */
  protected dispose(): void {}
}

/**
 * Binds a state object to its function component: created once, attached while mounted (and
 * started), given the latest props on every render.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useStateObject<P, T extends StateObject<P, any>>(create: (props: P) => T, props: P): [T, T['state']] {
  const [object] = useState(() => create(props));
  object.props = props;
  const started = useContext(StartGate);
  useEffect(() => {
    if (!started) return;
    object.attach();
    return () => object.detach();
  }, [object, started]);
  const state = useSyncExternalStore(object.subscribe, object.getSnapshot);
  return [object, state];
}

/** Anything that can be subscribed to; `subscribe` must be bound (an arrow property). */
export interface Subscribable {
  readonly subscribe: (listener: Listener) => () => void;
}

/**
 * Reads one primitive out of a hot source (a playing video's position, a counter), so that a
 * frequent change re-renders only the components that show it. Return primitives only: a
 * fresh object on every call would re-render forever.
 */
export function useSelector<T extends string | number | boolean | null | undefined>(
  source: Subscribable,
  select: () => T,
): T {
  return useSyncExternalStore(source.subscribe, select);
}
