import { useSyncExternalStore } from 'react';
import { subscribeWindowSize, windowSize } from '../platform/window_size';

/** A window wider than tall shows the video alone, full-screen or not. */
export function useIsWideScreen(): boolean {
  return useSyncExternalStore(subscribeWindowSize, () => windowSize().width > windowSize().height);
}

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeWindowSize, () => windowSize().width);
}

/** The shorter side of the window, which picks the controls' size class. */
export function useShorterSide(): number {
  return useSyncExternalStore(subscribeWindowSize, () => Math.min(windowSize().width, windowSize().height));
}
