import type { AppProcess } from './app-process';

/** A page cannot end its browser, so the web build leaves a blank page behind and stops running. */
export class AppProcessWeb implements AppProcess {
  constructor(private readonly win: Window) {}

  exit(_code: number): void {
    this.win.location.replace('about:blank');
  }
}
