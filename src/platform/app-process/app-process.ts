/** The app's own process. */
export interface AppProcess {
  /** Ends the app at once; the code is the process's exit status where the platform keeps one. */
  exit(code: number): void;
}
