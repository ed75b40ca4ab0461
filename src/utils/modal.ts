import { alertController } from '@ionic/core/components';
import { console } from '../helpers/log';
import { errorText } from '../helpers/log/error-text';
import { CONFIRM_CANCEL_CLASS, CONFIRM_CLASS, CONFIRM_OK_CLASS, ensureOverlayStyles } from './overlay-styles';

export interface ConfirmModalOptions {
  cancelText?: string;
  confirmText?: string;
  onCancel?: () => unknown;
}

/** Starts a dialog callback without holding the dialog for it. */
function start(callback: (() => unknown) | undefined, tag: string): void {
  if (callback === undefined) return;
  Promise.resolve()
    .then(callback)
    .catch((error: unknown) => console.info(`#confirmModal#${tag}: ${errorText(error)}`));
}

/**
 * Defines the toolkit's alert element, fetching its code with the first dialog so that it stays out of
 * start-up; the alert controller waits for the definition before it creates a dialog.
 */
async function defineAlert(): Promise<void> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
  defineCustomElement();
}

/** The app-wide confirm dialog. It opens as an overlay at the app's root, above every page and tab. */
export class ConfirmModal {
  private static shared: ConfirmModal | undefined;

  static get instance(): ConfirmModal {
    ConfirmModal.shared ??= new ConfirmModal();
    return ConfirmModal.shared;
  }

  /**
   * Shows the dialog and completes once it has closed. Each button runs its callback, then closes;
   * a tap outside closes it without running either.
   */
  async showModal(content: string, onConfirm: () => unknown, title: string, options: ConfirmModalOptions = {}): Promise<void> {
    ensureOverlayStyles();
    const dialog = alertController.create({
      mode: 'ios',
      cssClass: CONFIRM_CLASS,
      header: title,
      message: content,
      // No button takes the "cancel" role: the overlay would run that button's handler on a tap outside.
      buttons: [
        { text: options.cancelText ?? '取消', cssClass: CONFIRM_CANCEL_CLASS, handler: () => start(options.onCancel, 'onCancel') },
        { text: options.confirmText ?? '确定', cssClass: CONFIRM_OK_CLASS, handler: () => start(onConfirm, 'onConfirm') },
      ],
    });
    const [, alert] = await Promise.all([defineAlert(), dialog]);
    await alert.present();
    await alert.onDidDismiss();
  }
}
