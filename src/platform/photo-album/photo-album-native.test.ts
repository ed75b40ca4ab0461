import { describe, expect, it, vi } from 'vitest';
import { PhotoAlbumNative, type PhotoAlbumPlugin } from './photo-album-native';

const albumsPath = '/storage/emulated/0/Android/media/com.tanshuge.app';

function fakeMedia(existing: string[] = [], saveError?: Error) {
  return {
    getAlbums: vi.fn(async () => ({ albums: existing.map((name) => ({ name, identifier: `${albumsPath}/${name}` })) })),
    getAlbumsPath: vi.fn(async () => ({ path: albumsPath })),
    createAlbum: vi.fn(async () => undefined),
    savePhoto: vi.fn(async (options?: { fileName?: string }) => {
      if (saveError !== undefined) throw saveError;
      return { filePath: `${albumsPath}/檀书阁/${options?.fileName ?? 'IMG_1'}.png` };
    }),
  } satisfies PhotoAlbumPlugin;
}

describe('PhotoAlbumNative', () => {
  it('saves the PNG as a data address into the app album, making the album on the first save', async () => {
    const media = fakeMedia(['Camera']);
    const result = await new PhotoAlbumNative(media).saveImage(new Uint8Array([137, 80, 78, 71]), { quality: 100, name: 'poem_7' });
    expect(media.createAlbum.mock.calls).toEqual([[{ name: '檀书阁' }]]);
    expect(media.savePhoto.mock.calls).toEqual([
      [{ path: 'data:image/png;base64,iVBORw==', albumIdentifier: `${albumsPath}/檀书阁`, fileName: 'poem_7' }],
    ]);
    expect(result).toEqual({ isSuccess: true, filePath: `${albumsPath}/檀书阁/poem_7.png` });
  });

  it('uses the album once it is there and lets the plugin name a file given no name', async () => {
    const media = fakeMedia(['檀书阁']);
    await new PhotoAlbumNative(media).saveImage(new Uint8Array(1), { quality: 100, name: '' });
    expect(media.createAlbum).not.toHaveBeenCalled();
    expect(media.savePhoto.mock.calls[0]?.[0]).not.toHaveProperty('fileName');
  });

  it('reports a failed save as a failure with the reason', async () => {
    const media = fakeMedia(['檀书阁'], new Error('Temporary file creation from data URL failed'));
    const result = await new PhotoAlbumNative(media).saveImage(new Uint8Array(1), { quality: 100, name: 'x' });
    expect(result).toEqual({ isSuccess: false, errorMessage: 'the image could not be saved to the album: Temporary file creation from data URL failed' });
    media.getAlbums.mockRejectedValueOnce(new Error('no media folder'));
    expect((await new PhotoAlbumNative(media).saveImage(new Uint8Array(1), { quality: 100, name: 'x' })).isSuccess).toBe(false);
  });

  it('needs no storage permission', async () => {
    await expect(new PhotoAlbumNative(fakeMedia()).requestPermission()).resolves.toBe('granted');
  });
});
