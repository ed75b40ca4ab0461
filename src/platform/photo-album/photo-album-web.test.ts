/*
 * Exercises the web album in jsdom, where saving means clicking a temporary download link. The
 * click is intercepted, so a test can compare the links that would have been downloaded, and a
 * script object on `window` changes the answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhotoAlbumWeb } from './photo-album-web';

afterEach(() => {
  // The script lives on the shared `window`, so it is removed before the next test can see it.
  delete window.__photoAlbumScript;
});

function catchDownloads() {
  const downloads: { name: string; href: string }[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // Name and address are copied at the moment of the click, because the link is taken out of the
    // page right after it.
    downloads.push({ name: this.download, href: this.href });
  });
  // jsdom has no object URLs.
  URL.createObjectURL = vi.fn(() => 'blob:png');
  URL.revokeObjectURL = vi.fn();
  return downloads;
}

describe('PhotoAlbumWeb', () => {
  it('downloads the PNG under the given name, or a name of its own', async () => {
    const downloads = catchDownloads();
    const album = new PhotoAlbumWeb(window);
    expect(await album.saveImage(new Uint8Array([137, 80]), { quality: 100, name: 'poem' })).toEqual({ isSuccess: true, filePath: 'poem.png' });
    await album.saveImage(new Uint8Array([137, 80]), { quality: 100, name: '' });
    expect(downloads[0]).toEqual({ name: 'poem.png', href: 'blob:png' });
    // An empty name falls back to `tanshuge_` and the current time in milliseconds.
    expect(downloads[1]?.name).toMatch(/^tanshuge_\d+\.png$/);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('grants the permission unless a test scripts another answer or a failing save', async () => {
    const downloads = catchDownloads();
    const album = new PhotoAlbumWeb(window);
    expect(await album.requestPermission()).toBe('granted');
    // The album looks the script up on every call, so the instance made earlier obeys it too.
    window.__photoAlbumScript = { permission: 'denied', saveFails: true };
    expect(await album.requestPermission()).toBe('denied');
    expect((await album.saveImage(new Uint8Array(1), { quality: 100, name: '' })).isSuccess).toBe(false);
    // A scripted failure returns before any link is made.
    expect(downloads).toEqual([]);
  });
});
