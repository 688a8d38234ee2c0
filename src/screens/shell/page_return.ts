import type { NavigatorState } from '../../platform/navigator';

/**
 * Resolves once every route pushed above `routeId` has gone, exit transition included, on a
 * later task: a page that was left has by then stored what it saves while closing (the
 * player's last position). Resolves at once when nothing lies above; never after `signal` aborts.
 */
export function untilBackOn(nav: NavigatorState, routeId: number | null, signal: AbortSignal): Promise<void> {
  const coveredNow = () => {
    const routes = nav.routes.value;
    const at = routeId === null ? -1 : routes.findIndex((route) => route.id === routeId);
    return routes.length > at + 1;
  };
  return new Promise((resolve) => {
    const settle = () => setTimeout(() => signal.aborted || resolve(), 0);
    if (!coveredNow()) return settle();
    const unsubscribe = nav.routes.subscribe(() => {
      if (coveredNow()) return;
      unsubscribe();
      settle();
    });
    signal.addEventListener('abort', unsubscribe, { once: true });
  });
}
