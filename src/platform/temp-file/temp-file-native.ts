import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { bytesToBase64 } from '../bytes-to-base64';
import { checkTempFileName, type TempFile, type TempFiles } from './temp-file';

/** What the temporary files use of the Filesystem plugin. */
export type TempFilesPlugin = Pick<FilesystemPlugin, 'writeFile' | 'deleteFile' | 'stat'>;

/** The app's cache directory through the Filesystem plugin; bytes travel as base64. */
export class TempFilesNative implements TempFiles {
  constructor(private readonly fs: TempFilesPlugin = Filesystem) {}

  async write(name: string, bytes: Uint8Array): Promise<TempFile> {
    checkTempFileName(name);
    const { uri } = await this.fs.writeFile({ path: name, data: bytesToBase64(bytes), directory: Directory.Cache });
    return { name, path: uri };
  }

  async remove(file: TempFile): Promise<void> {
    checkTempFileName(file.name);
    const where = { path: file.name, directory: Directory.Cache };
    const present = await this.fs.stat(where).then(() => true, () => false);
    if (present) await this.fs.deleteFile(where);
  }
}
