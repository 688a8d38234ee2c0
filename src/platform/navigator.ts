import type { ReactNode } from 'react';
import { openOnce, type OpenOnce } from './open_once';
import { ValueNotifier } from './value_notifier';

export type RouteTransition = 'page' | 'fade-slide' | 'dialog' | 'sheet' | 'side' | 'none';

export interface RouteOptions {
  transition?: RouteTransition;
  /** A modal sits over the page below, which stays visible behind its barrier. */
  modal?: boolean;
  /** A tap on the barrier pops the modal. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** What assistive technology announces the barrier as. */
  barrierLabel?: string;
  /**
   * Whether the route's content comes a frame after the push, as a transition: always for a
   * page, for a modal only when asked (its barrier, drawn at once, takes the touches meanwhile).
   */
  drawnAfterPush?: boolean;
  /** What a route shows in the frame it is pushed in, before it is drawn; nothing but its box or barrier by default. */
  opening?: ReactNode;
}

/** What a page gets to close itself with. */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  pop(value?: T): void;
}

export interface RouteEntry {
  readonly id: number;
  readonly build: (route: RouteHandle) => ReactNode;
  readonly options: Required<RouteOptions>;
  /** Set while the exit transition runs; the page is removed after it. */
  readonly exiting: boolean;
}

export const transitionMs: Record<RouteTransition, number> = {
  page: 300,
  'fade-slide': 320,
  dialog: 150,
  sheet: 250,
  side: 210,
  none: 0,
};

/** Returns true when it handled the back press, which stops it there. */
export type BackInterceptor = () => boolean;

/**
 * The page stack. Pages below the top one stay mounted; `push` resolves to the value the
 * page is popped with (undefined when dismissed). Android's back button and the browser's
 * back both arrive at `handleBack`.
 */
export class NavigatorState {
  readonly routes = new ValueNotifier<readonly RouteEntry[]>([]);
  /** Bumped when back interceptors come or go. */
  readonly interceptorRevision = new ValueNotifier(0);
  private readonly _resolvers = new Map<number, (value: unknown) => void>();
  private readonly _interceptors: { interceptor: BackInterceptor; routeId: number | null }[] = [];
  private _nextId = 1;

  constructor(
    private readonly _schedule: (callback: () => void, ms: number) => void = (cb, ms) => setTimeout(cb, ms),
    /**
     * Told of every page that comes in or goes, so a tap's open holds taps until its page is in
     * place. A sheet or dialog holds nothing: its buttons must answer as soon as they are seen.
     */
    private readonly _tapGuard: OpenOnce = openOnce,
  ) {}

  push<T = unknown>(build: (route: RouteHandle<T>) => ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const id = this._nextId++;
    const entry: RouteEntry = {
      id,
      build: build as (route: RouteHandle) => ReactNode,
      options: {
        transition: options.transition ?? (options.modal ? 'dialog' : 'page'),
        modal: options.modal ?? false,
        barrierDismissible: options.barrierDismissible ?? true,
        barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.45)',
        barrierLabel: options.barrierLabel ?? '',
        drawnAfterPush: options.drawnAfterPush ?? !options.modal,
        opening: options.opening ?? null,
      },
      exiting: false,
    };
    this.routes.value = [...this.routes.value, entry];
    if (!entry.options.modal) this._tapGuard.routeMoving(id, true, transitionMs[entry.options.transition]);
    return new Promise<T | undefined>((resolve) => {
      this._resolvers.set(id, resolve as (value: unknown) => void);
    });
  }

  /**
   * Pushes a route in the place of route `id`, so that back from it returns to the page below
   * that one. Refused (false) while that route is leaving: popped, or replaced already.
   */
  replace(id: number, build: (route: RouteHandle) => ReactNode, options: RouteOptions = {}): boolean {
    const entry = this.routes.value.find((r) => r.id === id);
    if (!entry || entry.exiting) return false;
    void this.push(build, options);
    this.removeRoute(id);
    return true;
  }

  /** A handle that pops exactly this route, whatever lies above it by then. */
  handleFor<T>(id: number): RouteHandle<T> {
    return { id, pop: (value?: T) => this.removeRoute(id, value) };
  }

  canPop(): boolean {
    return this._live().length > 0;
  }

  pop(value?: unknown): void {
    const top = this._live().at(-1);
    if (top) this.removeRoute(top.id, value);
  }

  /** Pops unless a back interceptor holds the page; true when something was popped. */
  maybePop(value?: unknown): boolean {
    if (this._intercepted() || !this.canPop()) return false;
    this.pop(value);
    return true;
  }

  /** A system back press: interceptors first, then the top route. False at the root. */
  handleBack(): boolean {
    if (this._intercepted()) return true;
    return this.maybePop();
  }

  /**
   * With a route id the interceptor speaks only while that route is on top, so a dialog or
   * sheet over the page is closed by back before the page's own rule applies.
   */
  addBackInterceptor(interceptor: BackInterceptor, routeId: number | null = null): () => void {
    const entry = { interceptor, routeId };
    this._interceptors.push(entry);
    this.interceptorRevision.value++;
    return () => {
      const index = this._interceptors.lastIndexOf(entry);
      if (index < 0) return;
      this._interceptors.splice(index, 1);
      this.interceptorRevision.value++;
    };
  }

  /** True when a back press would stay inside the app. */
  get claimsBack(): boolean {
    return this.canPop() || this._interceptors.length > 0;
  }

  removeRoute(id: number, value?: unknown): void {
    const entry = this.routes.value.find((r) => r.id === id);
    if (!entry || entry.exiting) return;
    this.routes.value = this.routes.value.map((r) => (r.id === id ? { ...r, exiting: true } : r));
    if (!entry.options.modal) this._tapGuard.routeMoving(id, false, transitionMs[entry.options.transition]);
    const resolve = this._resolvers.get(id);
    this._resolvers.delete(id);
    resolve?.(value);
    this._schedule(() => {
      this.routes.value = this.routes.value.filter((r) => r.id !== id);
    }, transitionMs[entry.options.transition]);
  }

  /**
   * True while a live route lies above route `id` (above the shell's own page for null);
   * with `pagesOnly`, sheets and dialogs leave it in view.
   */
  isCovered(id: number | null, pagesOnly = false): boolean {
    const routes = this.routes.value;
    const at = id === null ? -1 : routes.findIndex((r) => r.id === id);
    if (id !== null && at < 0) return false;
    return routes.slice(at + 1).some((r) => !r.exiting && !(pagesOnly && r.options.modal));
  }

  /** Calls `listener` each time `isCovered(id)` changes; returns the unsubscribe. */
  watchCovered(id: number | null, listener: (covered: boolean) => void): () => void {
    let last = this.isCovered(id);
    return this.routes.subscribe(() => {
      const now = this.isCovered(id);
      if (now !== last) listener((last = now));
    });
  }

  private _live(): RouteEntry[] {
    return this.routes.value.filter((r) => !r.exiting);
  }

  private _intercepted(): boolean {
    const topId = this._live().at(-1)?.id ?? null;
    for (let i = this._interceptors.length - 1; i >= 0; i--) {
      const { interceptor, routeId } = this._interceptors[i];
      if ((routeId === null || routeId === topId) && interceptor()) return true;
    }
    return false;
  }
}

/** Gives access to the app's one navigator from outside the tree (dialogs, pushes). */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
}
