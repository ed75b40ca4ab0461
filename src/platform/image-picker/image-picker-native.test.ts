import { describe, expect, it } from 'vitest';
import { ImagePickerNative, type ImagePickerPlugin } from './image-picker-native';

const plugin = (answer: Awaited<ReturnType<ImagePickerPlugin['pickImage']>>, asked: number[] = []): ImagePickerPlugin => ({
  pickImage: async ({ maxWidth }) => {
    asked.push(maxWidth);
    return answer;
  },
});

describe('ImagePickerNative', () => {
  it('turns the picked image into a file under its own name and type', async () => {
    const asked: number[] = [];
    const file = await new ImagePickerNative(plugin({ imageBase64: btoa('abc'), name: 'me.png', mimeType: 'image/png' }, asked))
      .pickImage({ maxWidth: 256 });
    expect(asked).toEqual([256]);
    expect(file).toMatchObject({ name: 'me.png', type: 'image/png', size: 3 });
  });

  it.each([{}, { imageBase64: '' }])('answers null when nothing was picked (%o)', async (answer) => {
    await expect(new ImagePickerNative(plugin(answer)).pickImage({ maxWidth: 1080 })).resolves.toBeNull();
  });
});
