import { App } from '@capacitor/app';
import type { HardwareBack } from './hardware-back';

/** Android: while the app listens for the back key, Capacitor fires `backbutton` on the page instead. */
export class HardwareBackNative implements HardwareBack {
  private captured = false;

  capture(): void {
    if (this.captured) return;
    this.captured = true;
    void App.addListener('backButton', () => undefined);
  }

  leave(): void {
    void App.exitApp();
  }
}
