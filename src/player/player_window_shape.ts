import { useSyncExternalStore } from 'react';
import { subscribeWindowSize, windowSize } from '../platform/window_size';

const isWide = () => windowSize().width > windowSize().height;

/** A window wider than tall shows the video alone, full-screen or not. */
export function useIsWideScreen(): boolean {
  return useSyncExternalStore(subscribeWindowSize, isWide);
}

/**
 * Whether the page shows the video alone: in full screen, or in a window wider than tall. In
 * full screen a turn of the window changes nothing here, so the page is not drawn again for it.
 */
export function useVideoAlone(fullscreen: boolean): boolean {
  return useSyncExternalStore(subscribeWindowSize, () => fullscreen || isWide());
}

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeWindowSize, () => windowSize().width);
}

/** The shorter side of the window, which picks the controls' size class. */
export function useShorterSide(): number {
  return useSyncExternalStore(subscribeWindowSize, () => Math.min(windowSize().width, windowSize().height));
}
