/*
 * Gathers the device-facing modules into one shared object, built when this module is first
 * imported. The `Platform` interface sets what callers may use, and `platform` fills it.
 * `isNative` picks the secret store and the image picker here, while `lifecycle` has already made
 * its own choice by the time it is imported. Tests can replace a single method on the object, as
 * the idle rig does with `platform.idle`.
 */
import { capacitorPreferencesBackend, secureStorageBackend } from './capacitor_stores';
import { externalOpener, type ExternalOpener } from './external_opener';
import { browserFrames, type Frames } from './frames';
import { browserIdle, type Idle } from './idle';
import type { ImagePicker } from './image_picker';
import { nativeImagePicker } from './image_picker_native';
import { webImagePicker } from './image_picker_web';
import { lifecycle, type Lifecycle } from './lifecycle';
import { OverlayController } from './overlay';
import { BrowserPictureDecoder, type PictureDecoder } from './picture_decoder';
import { Preferences } from './preferences';
import { isNative } from './runtime';
import { systemUi, type SystemUi } from './system_ui';
import { ToastController } from './toasts';

/** The facilities that services and screens reach the device through. */
export interface Platform {
  preferences: Preferences;
  systemUi: SystemUi;
  lifecycle: Lifecycle;
  frames: Frames;
  idle: Idle;
  overlay: OverlayController;
  toasts: ToastController;
  pictures: PictureDecoder;
  imagePicker: ImagePicker;
  externalOpener: ExternalOpener;
}

// The login token is a secret: on Android it lives in the Keystore-backed store.
const secretPreferenceKeys = new Set(['tovra_user_token']);

/**
 * In the browser both backends handed to `Preferences` are the same one, so the secret keys differ
 * in storage only on native.
 */
export const platform: Platform = {
  preferences: new Preferences(
    capacitorPreferencesBackend,
    isNative ? secureStorageBackend : capacitorPreferencesBackend,
    secretPreferenceKeys,
  ),
  systemUi,
  lifecycle,
  frames: browserFrames,
  idle: browserIdle,
  overlay: new OverlayController(),
  toasts: new ToastController(),
  pictures: new BrowserPictureDecoder(),
  imagePicker: isNative ? nativeImagePicker : webImagePicker,
  externalOpener,
};
