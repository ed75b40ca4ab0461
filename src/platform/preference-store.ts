import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
// The plugin's own web code, here in the start bundle: the plugin would fetch it on first use, and the
// stored login that the first request of the app needs would wait for that fetch.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import type { KeyValueStore } from './key-value-store';

const plugin: PreferencesPlugin = Capacitor.getPlatform() === 'web' ? new PreferencesWeb() : Preferences;

/** The platform's preference store: local storage on the web, the app's shared preferences on Android. */
export const preferenceStore: KeyValueStore = {
  get: async (key) => (await plugin.get({ key })).value,
  set: (key, value) => plugin.set({ key, value }),
  remove: (key) => plugin.remove({ key }),
};
