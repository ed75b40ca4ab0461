import { App, type AppPlugin } from '@capacitor/app';
import type { HardwareBack } from './hardware-back';

/** What the back key uses of the App plugin. */
export interface HardwareBackPlugin {
  addListener(eventName: 'backButton', listener: () => void): Promise<unknown>;
  exitApp: AppPlugin['exitApp'];
}

/** Android: while the app listens for the back key, Capacitor fires `backbutton` on the page instead. */
export class HardwareBackNative implements HardwareBack {
  private captured = false;

  constructor(private readonly app: HardwareBackPlugin = App) {}

  capture(): void {
    if (this.captured) return;
    this.captured = true;
    void this.app.addListener('backButton', () => undefined);
  }

  leave(): void {
    void this.app.exitApp();
  }
}
