import { toastController } from '@ionic/core/components';
import { console } from '../helpers/log';
import { errorText } from '../helpers/log/error-text';
import { ensureOverlayStyles, TOAST_CLASS } from './overlay-styles';
import { defineToastElement } from './toast-element';

/** How long a short toast stays. */
export const SHORT_TOAST_MS = 2000;

async function present(text: string): Promise<void> {
  ensureOverlayStyles();
  const [, toast] = await Promise.all([
    defineToastElement(),
    toastController.create({ message: text, duration: SHORT_TOAST_MS, position: 'middle', cssClass: TOAST_CLASS }),
  ]);
  await toast.present();
}

/** Shows a short toast in the middle of the screen; nothing waits for it. */
export function showNoneMsg(text: string): void {
  present(text).catch((error: unknown) => console.info(`#showNoneMsg: ${errorText(error)}`));
}
