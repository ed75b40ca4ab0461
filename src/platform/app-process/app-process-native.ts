import { App, type AppPlugin } from '@capacitor/app';
import type { AppProcess } from './app-process';

/** On Android the activity is finished, which ends the app; Android keeps no exit status for it. */
export class AppProcessNative implements AppProcess {
  constructor(private readonly app: Pick<AppPlugin, 'exitApp'> = App) {}

  exit(_code: number): void {
    void this.app.exitApp();
  }
}
