/*
 * Runs both temporary-file implementations without a device: the native one against a fake
 * Filesystem plugin, the web one against stubbed object-URL functions. Both are driven through
 * write and then remove, and the calls that reach the platform are compared. The cases also fix
 * that a repeated remove does nothing more and that a bad name is refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { TempFilesNative, type TempFilesPlugin } from './temp-file-native';
import { TempFilesWeb } from './temp-file-web';

/**
 * The set plays the cache directory. stat has to reject for an unknown path, because remove takes
 * that rejection to mean the file is gone.
 */
function fakeFilesystem(files = new Set<string>()) {
  return {
    writeFile: vi.fn(async ({ path }: { path: string }) => {
      files.add(path);
      return { uri: `file:///data/user/0/com.tanshuge.app/cache/${path}` };
    }),
    stat: vi.fn(async ({ path }: { path: string }) => {
      if (!files.has(path)) throw new Error('File does not exist');
      return { name: path, type: 'file' as const, size: 1, ctime: 0, mtime: 0, uri: path };
    }),
    deleteFile: vi.fn(async ({ path }: { path: string }) => void files.delete(path)),
  } satisfies TempFilesPlugin;
}

/**
 * The slash, backslash and space fall outside the allowed characters, and the empty name fails for
 * having none. '..' consists of allowed characters only and is caught by the separate dots-only
 * check.
 */
const badNames = ['../shared_prefs/x.xml', 'a/b.png', '..', '', 'note 1.png', 'C:\\x.png'];

describe('TempFilesNative', () => {
  it('writes into the cache directory as base64 and deletes the file again, once', async () => {
    const fs = fakeFilesystem();
    const temp = new TempFilesNative(fs);
    const file = await temp.write('tanshuge_note_9_1700000000000.png', new Uint8Array([137, 80, 78, 71]));
    // Four bytes make one full base64 group and one leftover byte, hence eight characters ending
    // in two pads.
    expect(fs.writeFile.mock.calls).toEqual([[{ path: 'tanshuge_note_9_1700000000000.png', data: 'iVBORw==', directory: 'CACHE' }]]);
    expect(file).toEqual({ name: 'tanshuge_note_9_1700000000000.png', path: 'file:///data/user/0/com.tanshuge.app/cache/tanshuge_note_9_1700000000000.png' });
    await temp.remove(file);
    // By now stat rejects, so this call returns without reaching deleteFile, which keeps the count
    // below at one.
    await temp.remove(file);
    expect(fs.deleteFile.mock.calls).toEqual([[{ path: 'tanshuge_note_9_1700000000000.png', directory: 'CACHE' }]]);
  });

  it('passes a failed write on', async () => {
    const fs = fakeFilesystem();
    fs.writeFile.mockRejectedValueOnce(new Error('No space left on device'));
    await expect(new TempFilesNative(fs).write('a.png', new Uint8Array(1))).rejects.toThrow('No space left on device');
  });

  it.each(badNames)('refuses the name %j', async (name) => {
    const fs = fakeFilesystem();
    await expect(new TempFilesNative(fs).write(name, new Uint8Array(1))).rejects.toThrow('no plain file name');
    // remove checks the name as well, since a TempFile is a plain object that can be built without
    // write.
    await expect(new TempFilesNative(fs).remove({ name, path: name })).rejects.toThrow('no plain file name');
    expect(fs.writeFile).not.toHaveBeenCalled();
    expect(fs.deleteFile).not.toHaveBeenCalled();
  });
});

describe('TempFilesWeb', () => {
  it('keeps a file as an object URL until it is removed or replaced', async () => {
    let next = 0;
    // Numbered addresses show which of the two files a later revoke belongs to.
    URL.createObjectURL = vi.fn(() => `blob:${++next}`);
    URL.revokeObjectURL = vi.fn();
    const temp = new TempFilesWeb();
    const first = await temp.write('a.png', new Uint8Array(2));
    const second = await temp.write('a.png', new Uint8Array(3));
    expect([first.path, second.path]).toEqual(['blob:1', 'blob:2']);
    await temp.remove(second);
    await temp.remove(second);
    // The second write revokes blob:1, the first remove revokes blob:2, and the second remove
    // finds no entry left.
    expect(vi.mocked(URL.revokeObjectURL).mock.calls).toEqual([['blob:1'], ['blob:2']]);
    await expect(temp.write('../a.png', new Uint8Array(1))).rejects.toThrow('no plain file name');
  });
});
