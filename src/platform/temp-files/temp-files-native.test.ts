/*
 * Checks that names with a folder part, a leading dot or no characters make write reject with the
 * name check's own message.
 */
import { describe, expect, it } from 'vitest';
import { TempFilesNative } from './temp-files-native';

describe('TempFilesNative', () => {
  it.each(['../escape.png', 'dir/inner.png', '.hidden.png', ''])('refuses %o before it reaches the file system', async (name) => {
    await expect(new TempFilesNative().write(name, new Uint8Array([1]))).rejects.toThrow('not a plain file name');
  });
});
