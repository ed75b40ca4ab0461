/** The phone's back key, as far as the app has to take part in it. */
export interface HardwareBack {
  /**
   * Has the platform deliver back presses to the page as a `backbutton` event on `document` (which the
   * UI toolkit turns into its prioritised back handlers) instead of acting on them itself.
   */
  capture(): void;
  /** What a back press does when the app has nothing left to close: leave the app. */
  leave(): void;
}
