import { useSyncExternalStore } from 'react';

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** A window wider than tall shows the video alone, full-screen or not. */
export function useIsWideScreen(): boolean {
  return useSyncExternalStore(subscribe, () => window.innerWidth > window.innerHeight);
}

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => window.innerWidth);
}

/** The shorter side of the window, which picks the controls' size class. */
export function useShorterSide(): number {
  return useSyncExternalStore(subscribe, () => Math.min(window.innerWidth, window.innerHeight));
}
