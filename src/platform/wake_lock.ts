import { KeepAwake } from '@capacitor-community/keep-awake';
import { isNative } from './runtime';

/** Keeps the screen on while a video plays. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

const nativeWakeLock: WakeLock = {
  enable: () => KeepAwake.keepAwake(),
  disable: () => KeepAwake.allowSleep(),
};

type WakeLockApi = { request(type: 'screen'): Promise<{ release(): Promise<void> }> };

/**
 * The Screen Wake Lock API. A browser without it, or one that refuses (a hidden page, a
 * policy), simply keeps no lock. The browser drops the lock whenever the page is hidden,
 * so a wanted lock is asked for again when the page shows.
 */
export function createWebWakeLock(api: WakeLockApi | undefined, doc: Document = document): WakeLock {
  let wanted = false;
  let sentinel: { release(): Promise<void> } | null = null;

  const acquire = async () => {
    if (!api || sentinel || doc.visibilityState !== 'visible') return;
    try {
      const granted = await api.request('screen');
      if (wanted && !sentinel) sentinel = granted;
      else void granted.release().catch(() => {});
    } catch {
      // refused: nothing happens
    }
  };

  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') sentinel = null;
    else if (wanted) void acquire();
  });

  return {
    async enable() {
      wanted = true;
      await acquire();
    },
    async disable() {
      wanted = false;
      const held = sentinel;
      sentinel = null;
      await held?.release().catch(() => {});
    },
  };
}

export const wakeLock: WakeLock = isNative
  ? nativeWakeLock
  : createWebWakeLock((navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock);
