import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar';
import {
  OrientationType,
  ScreenOrientation as NativeScreenOrientation,
  type ScreenOrientationPlugin,
} from '@capawesome/capacitor-screen-orientation';
import { isNative } from './runtime';

export interface SystemBarStyle {
  /** Dark icons on the status and navigation bars (a light page behind them). */
  darkIcons: boolean;
  /** CSS colour of the navigation bar. */
  navigationBarColor: string;
}

export type AllowedOrientations = 'portrait' | 'landscape';

/** System bars and allowed orientations; the browser has neither, so there it does nothing. */
export interface SystemUi {
  setSystemBars(style: SystemBarStyle): void;
  setAllowedOrientations(orientations: AllowedOrientations): Promise<void>;
}

// Landscape is the sensor's choice of either direction; back from it, only upright portrait.
const nativeLocks: Record<AllowedOrientations, OrientationType> = {
  landscape: OrientationType.LANDSCAPE,
  portrait: OrientationType.PORTRAIT_PRIMARY,
};

export function createNativeSystemUi(
  statusBar: Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setBackgroundColor' | 'setStyle'>,
  screenOrientation: Pick<ScreenOrientationPlugin, 'lock'>,
): SystemUi {
  // The manifest allows both portrait directions and a portrait lock would allow upright only,
  // so the app locks only after it has turned to landscape once.
  let locked = false;
  return {
    setSystemBars(style) {
      // Style.Light means light content, i.e. dark icons on a light bar.
      void statusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
      void statusBar.setBackgroundColor({ color: '#00000000' }).catch(() => {});
      void statusBar.setStyle({ style: style.darkIcons ? Style.Light : Style.Dark }).catch(() => {});
    },
    async setAllowedOrientations(orientations) {
      if (orientations === 'portrait' && !locked) return;
      locked = true;
      await screenOrientation.lock({ type: nativeLocks[orientations] }).catch(() => {});
    },
  };
}

const webSystemUi: SystemUi = {
  setSystemBars(style) {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', style.navigationBarColor);
  },
  async setAllowedOrientations(orientations) {
    // Outside full screen a browser refuses orientation locks; inside it, the lock is allowed.
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    if (!document.fullscreenElement || typeof orientation?.lock !== 'function') return;
    await orientation.lock(orientations).catch(() => {});
  },
};

export const systemUi: SystemUi = isNative ? createNativeSystemUi(StatusBar, NativeScreenOrientation) : webSystemUi;
