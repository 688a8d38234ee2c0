import { Capacitor } from '@capacitor/core';

/** Runtime flags, read once: the Android shell or a plain browser. */
export const isNative = Capacitor.isNativePlatform();
