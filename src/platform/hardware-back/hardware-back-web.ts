import type { HardwareBack } from './hardware-back';

/** A browser has no back key of the app's own: tests fire `backbutton` themselves, and nothing is left. */
export class HardwareBackWeb implements HardwareBack {
  capture(): void {}

  leave(): void {}
}
