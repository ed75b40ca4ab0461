import type { TempFile, TempFiles } from './temp-files';

/** A browser has no file system to write to: the files live in memory, readable through object URLs. */
export class TempFilesWeb implements TempFiles {
  private readonly files = new Map<string, string>();

  async write(name: string, bytes: Uint8Array): Promise<TempFile> {
    const path = `memory://temp/${name}`;
    const old = this.files.get(path);
    if (old !== undefined) URL.revokeObjectURL(old);
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: name.endsWith('.png') ? 'image/png' : 'application/octet-stream' }));
    this.files.set(path, url);
    return { path, url };
  }

  async delete(file: TempFile): Promise<void> {
    const url = this.files.get(file.path);
    if (url === undefined) return;
    URL.revokeObjectURL(url);
    this.files.delete(file.path);
  }

  /** The names of the files held now. */
  names(): string[] {
    return [...this.files.keys()].map((path) => path.slice('memory://temp/'.length));
  }
}
