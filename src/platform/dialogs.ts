import type { ReactNode } from 'react';
import type { NavigatorState, RouteHandle } from './navigator';

/** A modal dialog over a dimmed barrier; resolves to the value it is closed with. */
export function showDialog<T>(
  nav: NavigatorState,
  build: (route: RouteHandle<T>) => ReactNode,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  return nav.push<T>(build, { modal: true, transition: 'dialog', barrierDismissible });
}
