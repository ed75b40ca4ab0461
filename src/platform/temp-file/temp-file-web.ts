import { checkTempFileName, type TempFile, type TempFiles } from './temp-file';

/** A browser has no temporary directory: the web build keeps each file as an object URL until it is removed. */
export class TempFilesWeb implements TempFiles {
  private readonly urls = new Map<string, string>();

  async write(name: string, bytes: Uint8Array): Promise<TempFile> {
    checkTempFileName(name);
    this.revoke(name);
    const path = URL.createObjectURL(new Blob([bytes.slice()]));
    this.urls.set(name, path);
    return { name, path };
  }

  async remove(file: TempFile): Promise<void> {
    this.revoke(file.name);
  }

  private revoke(name: string): void {
    const url = this.urls.get(name);
    if (url === undefined) return;
    URL.revokeObjectURL(url);
    this.urls.delete(name);
  }
}
