import { registerPlugin } from '@capacitor/core';

/** The app's own Android plugin, android/app/src/main/java/app/tovra/ImmersiveModePlugin.java. */
export interface ImmersiveModePlugin {
  /** Hides the status and navigation bars; a swipe from an edge shows them for a moment. */
  enter(): Promise<void>;
  /** Shows both bars again. */
  exit(): Promise<void>;
}

export const ImmersiveMode = registerPlugin<ImmersiveModePlugin>('ImmersiveMode');
