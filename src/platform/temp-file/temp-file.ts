/** A file written for a moment, e.g. a share image handed to another app. */
export interface TempFile {
  /** The plain file name it was written under. */
  readonly name: string;
  /** Where other apps and plugins find it: a file URI on the phone, an object URL in the web build. */
  readonly path: string;
}

/** The app's temporary directory, which the system may clear at any time. */
export interface TempFiles {
  /** Writes the bytes under a plain file name (no folders); an existing file of that name is replaced. */
  write(name: string, bytes: Uint8Array): Promise<TempFile>;
  /** Deletes the file; one that is already gone counts as deleted. */
  remove(file: TempFile): Promise<void>;
}

/** Names are made by the app, but a folder part in one would write outside the temporary directory. */
export function checkTempFileName(name: string): void {
  if (!/^[\w.-]+$/.test(name) || /^\.+$/.test(name)) throw new Error(`"${name}" is no plain file name for a temporary file`);
}
