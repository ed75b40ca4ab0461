export type AppLinkListener = (url: string) => void;

/** The stream of links that open the app (a universal link tapped in another app, a scanned QR code). */
export interface AppLinks {
  /** Starts handing every incoming link to the listener; the returned function stops it. */
  listen(listener: AppLinkListener): () => void;
  /** The link that started the app, if one did; undefined when it was started by hand. */
  launchLink(): Promise<string | undefined>;
}
