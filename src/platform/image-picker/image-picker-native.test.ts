/*
 * Runs the native picker with a fake camera and a fake reader passed to its constructor, following
 * a pick from the plugin's answer to the finished file. The remaining cases separate the outcomes
 * that give null from the failures the caller has to see.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImagePickerNative, type ImagePickerPlugin } from './image-picker-native';

type Picked = Awaited<ReturnType<ImagePickerPlugin['pickImages']>>;

function fakeCamera(answer: () => Promise<Picked>) {
  return { pickImages: vi.fn(answer) };
}

/**
 * Shared by the tests without being reset. The exact call list checked in the first test holds
 * because no earlier test reads, and the later ones end before reaching this reader.
 */
const read = vi.fn(async (_webPath: string) => new Blob(['abc']));

describe('ImagePickerNative', () => {
  it('asks for one image at most the given width and reads it into a file', async () => {
    const camera = fakeCamera(async () => ({
      photos: [
        { webPath: 'https://localhost/_capacitor_file_/cache/IMG_20.jpeg', path: 'file:///cache/IMG_20.jpeg', format: 'jpeg' },
        { webPath: 'https://localhost/_capacitor_file_/cache/IMG_21.jpeg', format: 'jpeg' },
      ],
    }));
    const file = await new ImagePickerNative(camera, read).pickImage({ maxWidth: 256 });
    // One image is asked for, yet the fake answers with two, as a picker that ignores the limit
    // would; the second must never be read.
    expect(camera.pickImages.mock.calls).toEqual([[{ limit: 1, width: 256 }]]);
    expect(read.mock.calls).toEqual([['https://localhost/_capacitor_file_/cache/IMG_20.jpeg']]);
    // The name comes from `path`: `IMG_20.jpeg` loses its extension and gets `jpg` for the format
    // `jpeg`, while the MIME type keeps `jpeg`. The size is that of `abc`.
    expect(file).toMatchObject({ name: 'IMG_20.jpg', type: 'image/jpeg', size: 3 });
  });

  // The two cases take different ways to null: a rejection recognised by its message, and a
  // missing first photo.
  it.each([
    ['a closed picker', () => Promise.reject(new Error('User cancelled photos app'))],
    ['an empty pick', async () => ({ photos: [] })],
  ])('answers null for %s', async (_case, answer) => {
    await expect(new ImagePickerNative(fakeCamera(answer), read).pickImage({ maxWidth: 1080 })).resolves.toBeNull();
  });

  it('passes a real failure on', async () => {
    const camera = fakeCamera(() => Promise.reject(new Error('Unable to process image')));
    await expect(new ImagePickerNative(camera, read).pickImage({ maxWidth: 1080 })).rejects.toThrow('Unable to process image');
    const unreadable = fakeCamera(async () => ({ photos: [{ webPath: 'https://localhost/x', format: 'jpeg' }] }));
    const failingRead = async () => Promise.reject(new Error('the picked image could not be read (HTTP 404)'));
    await expect(new ImagePickerNative(unreadable, failingRead).pickImage({ maxWidth: 1080 })).rejects.toThrow('HTTP 404');
  });
});
