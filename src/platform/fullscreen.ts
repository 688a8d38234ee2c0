import { ImmersiveMode, type ImmersiveModePlugin } from './immersive_mode';
import { isNative } from './runtime';

/** Immersive full screen (bars hidden) and back to edge-to-edge. */
export interface Fullscreen {
  enter(): Promise<void>;
  exit(): Promise<void>;
  /** Calls back when full screen ends by other means (Esc, the browser's own gesture). */
  onExternalExit(callback: () => void): () => void;
}

/** Android's immersive sticky mode; a refusal leaves the bars as they are. */
export function createNativeFullscreen(immersive: ImmersiveModePlugin): Fullscreen {
  return {
    enter: () => immersive.enter().catch(() => {}),
    exit: () => immersive.exit().catch(() => {}),
    // A swipe shows the bars only for a moment, so full screen ends only through the app itself.
    onExternalExit: () => () => {},
  };
}

/** The Fullscreen API on the whole page; a refusal (no user gesture, an iframe) leaves the page as it is. */
export function createWebFullscreen(doc: Document = document): Fullscreen {
  return {
    async enter() {
      if (doc.fullscreenElement || typeof doc.documentElement.requestFullscreen !== 'function') return;
      await doc.documentElement.requestFullscreen({ navigationUI: 'hide' }).catch(() => {});
    },
    async exit() {
      if (!doc.fullscreenElement) return;
      await doc.exitFullscreen().catch(() => {});
    },
    onExternalExit(callback) {
      const onChange = () => {
        if (!doc.fullscreenElement) callback();
      };
      doc.addEventListener('fullscreenchange', onChange);
      return () => doc.removeEventListener('fullscreenchange', onChange);
    },
  };
}

export const fullscreen: Fullscreen = isNative ? createNativeFullscreen(ImmersiveMode) : createWebFullscreen();
