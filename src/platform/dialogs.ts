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

/** A sheet that slides up from the bottom edge over a dimmed barrier; resolves to its value. */
export function showModalBottomSheet<T>(
  nav: NavigatorState,
  build: (route: RouteHandle<T>) => ReactNode,
  { barrierColor }: { barrierColor?: string } = {},
): Promise<T | undefined> {
  return nav.push<T>(build, { modal: true, transition: 'sheet', barrierDismissible: true, barrierColor });
}
