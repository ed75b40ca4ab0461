/*
 * Checks where the login's secrets end up: on Android in the keystore plugin, replaced here by a
 * plain map, and in the web build in Preferences. The first case goes through StorageModel, the
 * second straight to secureStore(). Both stores outlive a case, so they are emptied after each
 * one.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiToken } from '../logics/entities/api/api-token';
import { StorageModel } from '../logics/models/storage-model';
import { secureStore } from './secure-store';

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory's functions read this map.
 */
const keystore = vi.hoisted(() => new Map<string, string>());

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => keystore.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      keystore.set(key, value);
    },
    removeItem: async (key: string) => {
      keystore.delete(key);
    },
  },
}));

afterEach(async () => {
  keystore.clear();
  await Preferences.clear();
});

describe('secure store', () => {
  it('keeps the login in the keystore on Android and nothing of it in the preferences', async () => {
    // Has to come before the first storage call, since secureStore() asks for the platform each
    // time it is called.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    await new StorageModel().setTokenInfo(ApiToken.create({ accessToken: 'a' }));
    // Only the access token was given; the other fields are stored with their defaults, '' and 0.
    expect(keystore.get('token')).toBe('{"access_token":"a","refresh_token":"","user_id":0,"expiry":""}');
    expect((await Preferences.get({ key: 'token' })).value).toBeNull();
    expect(await StorageModel.getAccessToken()).toBe('a');
    await StorageModel.logout();
    expect(keystore.size).toBe(0);
  });

  it('falls back to the preference store in the web build', async () => {
    await secureStore().set('token', 'x');
    expect((await Preferences.get({ key: 'token' })).value).toBe('x');
    expect(keystore.size).toBe(0);
  });
});
