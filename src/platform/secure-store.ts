import { Capacitor } from '@capacitor/core';
import type { KeyValueStore } from './key-value-store';
import { keystoreSecureStore } from './keystore-secure-store';
import { preferenceStore } from './preference-store';

/**
 * The store for the login's secrets. The web build has no keystore to offer, so there it falls back
 * to the preference store; native builds keep the values in the keystore-backed plugin.
 */
export function secureStore(): KeyValueStore {
  return Capacitor.getPlatform() === 'web' ? preferenceStore : keystoreSecureStore;
}
