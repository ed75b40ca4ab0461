/*
 * Puts the album's permission answer in a table of Android releases and plugin statuses, with the
 * number of prompts expected for each pair. A second table pairs user agent strings with the
 * release number expected from each.
 */
import { describe, expect, it } from 'vitest';
import { androidRelease, PhotoAlbumNative, type PhotoAlbumPlugin } from './photo-album-native';

/**
 * The caller owns `asked` and reads it after the call; every permission request adds one entry, so
 * its length is the number of prompts.
 */
function plugin(status: string, asked: string[]): PhotoAlbumPlugin {
  return {
    requestPermission: async () => {
      asked.push('permission');
      // The cast lets a case pass a status outside the plugin's own type, such as `unheard-of`.
      return { status } as Awaited<ReturnType<PhotoAlbumPlugin['requestPermission']>>;
    },
    saveImage: async () => ({ isSuccess: true }),
  };
}

describe('PhotoAlbumNative', () => {
  it.each([
    { release: 13, status: 'denied', want: 'granted', prompts: 0 },
    { release: 10, status: 'denied', want: 'granted', prompts: 0 },
    { release: 9, status: 'granted', want: 'granted', prompts: 1 },
    { release: 9, status: 'denied', want: 'denied', prompts: 1 },
    { release: 9, status: 'unheard-of', want: 'denied', prompts: 1 },
  ])('on Android $release with the plugin saying $status answers $want', async ({ release, status, want, prompts }) => {
    const asked: string[] = [];
    await expect(new PhotoAlbumNative(plugin(status, asked), release).requestPermission()).resolves.toBe(want);
    expect(asked).toHaveLength(prompts);
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A; wv) AppleWebKit/537.36', 13],
    ['Mozilla/5.0 (Linux; Android 9; SM-G960F) AppleWebKit/537.36', 9],
    ['Mozilla/5.0 (X11; Linux x86_64)', 0],
  ])('reads the Android release of %s', (agent, release) => {
    expect(androidRelease(agent)).toBe(release);
  });
});
