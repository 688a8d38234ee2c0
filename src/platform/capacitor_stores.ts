import { Preferences as CapPreferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueBackend } from './preferences';

/** Capacitor Preferences: SharedPreferences on Android, localStorage on the web. */
export const capacitorPreferencesBackend: KeyValueBackend = {
  async keys() {
    return (await CapPreferences.keys()).keys;
  },
  async get(key) {
    return (await CapPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapPreferences.set({ key, value });
  },
  async remove(key) {
    await CapPreferences.remove({ key });
  },
};

/** Keystore-backed storage for secrets; Android only (the web build has no secure store). */
export const secureStorageBackend: KeyValueBackend = {
  async keys() {
    return SecureStorage.keys();
  },
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};
