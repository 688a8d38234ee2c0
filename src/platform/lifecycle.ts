import { App } from '@capacitor/app';
import { isNative } from './runtime';

/** App lifecycle: tells when the app goes to the background. */
export interface Lifecycle {
  /** Calls back on every pause until the returned function is called. */
  onPause(callback: () => void): () => void;
}

const nativeLifecycle: Lifecycle = {
  onPause(callback) {
    const handle = App.addListener('pause', callback);
    return () => void handle.then((h) => h.remove());
  },
};

const webLifecycle: Lifecycle = {
  onPause(callback) {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') callback();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};

export const lifecycle: Lifecycle = isNative ? nativeLifecycle : webLifecycle;
