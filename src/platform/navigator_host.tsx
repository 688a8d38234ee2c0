import { createContext, startTransition, useCallback, useContext, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { afterNextFrame } from './frames';
import { platform } from './index';
import { NavigatorState, transitionMs, type NavigatorKey, type RouteEntry, type RouteHandle } from './navigator';
import { bindSystemBack } from './system_back';
import { useValueNotifier } from './value_notifier';
import './navigator.css';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<RouteHandle | null>(null);

export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigatorHost');
  return nav;
}

/** The route the calling component was pushed in; null on the home page. */
export function useRoute<T = unknown>(): RouteHandle<T> | null {
  return useContext(RouteContext) as RouteHandle<T> | null;
}

/**
 * Closes the calling component's own route, once however often it is called (a gesture may go on
 * reporting while its route leaves); on the home page it is a back press within the app.
 */
export function useCloseOwnRoute(): () => void {
  const nav = useNavigator();
  const route = useRoute();
  return useCallback(() => (route ? route.pop() : void nav.maybePop()), [nav, route]);
}

interface NavigatorHostProps {
  navigatorKey: NavigatorKey;
  /** The page under every pushed route. */
  home: ReactNode;
  /** Drawn above every route (overlay entries, toasts). */
  children?: ReactNode;
}

export function NavigatorHost({ navigatorKey, home, children }: NavigatorHostProps) {
  const [nav] = useState(() => new NavigatorState());
  const routes = useValueNotifier(nav.routes);

  useEffect(() => {
    navigatorKey.currentState = nav;
    const unbind = bindSystemBack(nav);
    return () => {
      unbind();
      if (navigatorKey.currentState === nav) navigatorKey.currentState = null;
    };
  }, [nav, navigatorKey]);

  // Pages wholly covered by an opaque page are hidden but stay mounted.
  const topOpaque = routes.findLastIndex((r) => !r.options.modal && !r.exiting);
  const homeInert = useInertOnceCovered(nav.isCovered(null));
  return (
    <NavigatorContext.Provider value={nav}>
      <div className="nav-root">
        <div className="nav-page" hidden={topOpaque >= 0} inert={homeInert || undefined}>
          {home}
        </div>
        {routes.map((route, index) => (
          <RouteView
            key={route.id}
            nav={nav}
            route={route}
            hidden={index < topOpaque}
            covered={nav.isCovered(route.id)}
          />
        ))}
        {children}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Unless `atOnce`, false in the render that pushes a route and true from the next frame on. The
 * navigator draws a push synchronously, within the tap's own task; a page's first render, its
 * commit and the work its effects start (a screen's state, its first fetch) come a frame later,
 * as a transition.
 */
function useOpenedAfterPush(atOnce: boolean): boolean {
  const [opened, setOpened] = useState(atOnce);
  useEffect(() => {
    if (opened) return;
    return afterNextFrame(platform.frames, () => startTransition(() => setOpened(true)));
  }, [opened]);
  return opened;
}

/**
 * Whether a covered page is inert: from the frame after it is covered, and no longer as soon as
 * it is not. Until then the route pushed above it takes every touch (a page's box, a modal's
 * barrier); turning a whole page inert restyles all of it, which the tap's task need not hold.
 */
function useInertOnceCovered(covered: boolean): boolean {
  const [inert, setInert] = useState(covered);
  if (!covered && inert) setInert(false);
  useEffect(() => {
    if (!covered || inert) return;
    return afterNextFrame(platform.frames, () => setInert(true));
  }, [covered, inert]);
  return covered && inert;
}

function RouteView({ nav, route, hidden, covered }: { nav: NavigatorState; route: RouteEntry; hidden: boolean; covered: boolean }) {
  const inert = useInertOnceCovered(covered) || route.exiting;
  const [handle] = useState(() => nav.handleFor(route.id));
  const { modal, transition, barrierDismissible, barrierColor, barrierLabel } = route.options;
  const style = { '--nav-ms': `${transitionMs[transition]}ms` } as CSSProperties;
  const phase = route.exiting ? 'exit' : 'enter';
  // Built once: a route pushed or popped above must not re-render the pages below it.
  const { build } = route;
  const page = useMemo(() => build(handle), [build, handle]);
  // A page comes in as its route's box (its background, or what it draws while it opens) and is
  // drawn a frame later; a sheet or dialog is drawn at once, its buttons answering as it shows,
  // unless it asks to come after its barrier.
  const opened = useOpenedAfterPush(!route.options.drawnAfterPush);
  return (
    <RouteContext.Provider value={handle}>
      {modal ? (
        <div className={`nav-modal nav-${transition} nav-${phase}`} style={style} hidden={hidden} inert={inert || undefined}>
          <div
            className="nav-barrier"
            data-testid="modal-barrier"
            aria-label={barrierLabel || undefined}
            style={{ background: barrierColor }}
            onClick={() => barrierDismissible && handle.pop()}
          />
          {opened ? page : route.options.opening}
        </div>
      ) : (
        <div className={`nav-page nav-${transition} nav-${phase}`} style={style} hidden={hidden} inert={inert || undefined}>
          {opened ? page : route.options.opening}
        </div>
      )}
    </RouteContext.Provider>
  );
}
