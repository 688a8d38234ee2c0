import { Keyboard } from '@capacitor/keyboard';
import { useSyncExternalStore } from 'react';
import { isNative } from './runtime';
import { ValueNotifier } from './value_notifier';

/** How many CSS pixels of the window's bottom the on-screen keyboard covers now. */
export interface KeyboardInset {
  readonly height: ValueNotifier<number>;
  /** Starts listening; returns the stop. */
  watch(): () => void;
}

/** The browser: the part of the layout viewport below the visual viewport is the keyboard. */
function webKeyboardInset(): KeyboardInset {
  const height = new ValueNotifier(0);
  return {
    height,
    watch() {
      const viewport = window.visualViewport;
      if (!viewport) return () => {};
      const read = () => {
        height.value = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
      };
      read();
      viewport.addEventListener('resize', read);
      viewport.addEventListener('scroll', read);
      return () => {
        viewport.removeEventListener('resize', read);
        viewport.removeEventListener('scroll', read);
        height.value = 0;
      };
    },
  };
}

/** Android: the web view is laid out under the keyboard, which the Keyboard plugin measures. */
function nativeKeyboardInset(): KeyboardInset {
  const height = new ValueNotifier(0);
  return {
    height,
    watch() {
      const handles = [
        Keyboard.addListener('keyboardWillShow', (info) => void (height.value = info.keyboardHeight)),
        Keyboard.addListener('keyboardWillHide', () => void (height.value = 0)),
      ];
      return () => {
        for (const handle of handles) void handle.then((h) => h.remove());
        height.value = 0;
      };
    },
  };
}

/** Watches once however many components read the height. */
function shared(inset: KeyboardInset): KeyboardInset {
  let watchers = 0;
  let stop = () => {};
  return {
    height: inset.height,
    watch() {
      if (watchers++ === 0) stop = inset.watch();
      return () => {
        if (--watchers === 0) stop();
      };
    },
  };
}

export const keyboardInset: KeyboardInset = shared(isNative ? nativeKeyboardInset() : webKeyboardInset());

/** The keyboard's height while the calling component is on screen. */
export function useKeyboardInset(inset: KeyboardInset = keyboardInset): number {
  return useSyncExternalStore(
    (listener) => {
      const stop = inset.watch();
      inset.height.addListener(listener);
      return () => {
        inset.height.removeListener(listener);
        stop();
      };
    },
    () => inset.height.value,
  );
}
