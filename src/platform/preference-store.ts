import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './key-value-store';

/** The platform's preference store: local storage on the web, the app's shared preferences on Android. */
export const preferenceStore: KeyValueStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};
