import type { AlertOptions, ToastOptions } from '@ionic/core/components';

/**
 * Ionic's overlay controllers, played in memory. A test file that shows toasts or dialogs mocks with it:
 *   vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));
 *   vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));
 *   vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));
 */
export class FakeAlert {
  readonly closed: Promise<void>;
  private close!: () => void;

  constructor(readonly options: AlertOptions) {
    this.closed = new Promise((resolve) => {
      this.close = resolve;
    });
  }

  present = async (): Promise<void> => undefined;
  onDidDismiss = (): Promise<void> => this.closed;

  /** Presses the button with this text, as the user would. */
  press(text: string): void {
    const button = this.options.buttons?.find((item) => typeof item !== 'string' && item.text === text);
    if (button === undefined || typeof button === 'string') throw new Error(`no button "${text}"`);
    if (button.handler?.(undefined) !== false) this.close();
  }
}

export const overlays = { alerts: [] as FakeAlert[], toasts: [] as ToastOptions[] };

/** The messages of the toasts shown so far, oldest first. */
export const toastTexts = (): string[] => overlays.toasts.map((toast) => String(toast.message));

export function clearOverlays(): void {
  overlays.alerts.length = 0;
  overlays.toasts.length = 0;
}

export const alertController = {
  create: async (options: AlertOptions): Promise<FakeAlert> => {
    const alert = new FakeAlert(options);
    overlays.alerts.push(alert);
    return alert;
  },
};

/** No modal is open in these tests: the login gate finds none to close before it opens the login page. */
export const modalController = {
  getTop: async (): Promise<undefined> => undefined,
};

export const toastController = {
  create: async (options: ToastOptions) => {
    overlays.toasts.push(options);
    return { animated: true, present: async (): Promise<void> => undefined, dismiss: async (): Promise<boolean> => true, remove: (): void => undefined };
  },
};
