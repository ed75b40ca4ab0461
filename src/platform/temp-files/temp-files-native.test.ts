import { describe, expect, it, vi } from 'vitest';
import { TempFilesNative, type TempFilesPlugin } from './temp-files-native';

const cache = 'file:///data/user/0/com.tanshuge.app/cache/';

function fakeFilesystem() {
  return {
    writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: `${cache}${path}` })),
    deleteFile: vi.fn(async () => undefined),
  } satisfies TempFilesPlugin;
}

describe('TempFilesNative', () => {
  it('writes into the cache directory as base64 and deletes the file by the path it was written to', async () => {
    const fs = fakeFilesystem();
    const temp = new TempFilesNative(fs);
    const file = await temp.write('tanshuge_note_9_1700000000000.png', new Uint8Array([137, 80, 78, 71]));
    expect(fs.writeFile.mock.calls).toEqual([[{ path: 'tanshuge_note_9_1700000000000.png', data: 'iVBORw==', directory: 'CACHE' }]]);
    expect(file.path).toBe('/data/user/0/com.tanshuge.app/cache/tanshuge_note_9_1700000000000.png');
    await temp.delete(file);
    expect(fs.deleteFile.mock.calls).toEqual([[{ path: `${cache}tanshuge_note_9_1700000000000.png` }]]);
  });

  it('passes a failed write on', async () => {
    const fs = fakeFilesystem();
    fs.writeFile.mockRejectedValueOnce(new Error('No space left on device'));
    await expect(new TempFilesNative(fs).write('a.png', new Uint8Array(1))).rejects.toThrow('No space left on device');
  });

  it.each(['../escape.png', 'dir/inner.png', '.hidden.png', '', 'note 1.png', 'C:\\x.png'])('refuses %o before it reaches the file system', async (name) => {
    const fs = fakeFilesystem();
    await expect(new TempFilesNative(fs).write(name, new Uint8Array([1]))).rejects.toThrow('not a plain file name');
    expect(fs.writeFile).not.toHaveBeenCalled();
  });
});
