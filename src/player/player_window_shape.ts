import { useSyncExternalStore } from 'react';

/**
 * The window's size, read when the module loads and again on each resize, never while a
 * render or its commit runs: `innerWidth` lays out the page when it is dirty, and a freshly
 * drawn player read inside its own commit laid itself out there, lengthening that task.
 */
let size = readSize();
const listeners = new Set<() => void>();

function readSize(): { width: number; height: number } {
  return typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight };
}

// Kept up to date while no player is open too, so that a player opening later reads a true size.
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    size = readSize();
    for (const listener of listeners) listener();
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The window's size as of its last resize; for sizes read outside a hook. */
export function windowSize(): { readonly width: number; readonly height: number } {
  return size;
}

/** A window wider than tall shows the video alone, full-screen or not. */
export function useIsWideScreen(): boolean {
  return useSyncExternalStore(subscribe, () => size.width > size.height);
}

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => size.width);
}

/** The shorter side of the window, which picks the controls' size class. */
export function useShorterSide(): number {
  return useSyncExternalStore(subscribe, () => Math.min(size.width, size.height));
}
