import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '../bytes-to-base64';
import type { TempFile, TempFiles } from './temp-files';

/** The app's cache directory on the phone. */
export class TempFilesNative implements TempFiles {
  async write(name: string, bytes: Uint8Array): Promise<TempFile> {
    // Only a plain file name may reach the file system: nothing may lead out of the cache directory.
    if (!/^[\w.-]+$/.test(name) || name.startsWith('.')) throw new Error(`not a plain file name: ${name}`);
    const { uri } = await Filesystem.writeFile({ path: name, data: bytesToBase64(bytes), directory: Directory.Cache });
    return { path: uri.replace(/^file:\/\//, ''), url: Capacitor.convertFileSrc(uri) };
  }

  async delete(file: TempFile): Promise<void> {
    await Filesystem.deleteFile({ path: `file://${file.path}` }).catch(() => undefined);
  }
}
