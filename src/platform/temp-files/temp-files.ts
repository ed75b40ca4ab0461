/** A file written to the app's temporary place: its path on the device and a URL the web view can read. */
export interface TempFile {
  readonly path: string;
  readonly url: string;
}

/** The app's temporary files (share images handed to other apps), kept until deleted or the system clears them. */
export interface TempFiles {
  /** Writes the bytes under the name (created or replaced). */
  write(name: string, bytes: Uint8Array): Promise<TempFile>;
  /** Deletes the file; a file already gone is no error. */
  delete(file: TempFile): Promise<void>;
}
