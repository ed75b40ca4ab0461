import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { console } from '../helpers/log';
import { errorText } from '../helpers/log/error-text';
import { ensureOverlayStyles, TOAST_CLASS } from './overlay-styles';

/** How long a short toast stays. */
export const SHORT_TOAST_MS = 2000;

async function present(text: string): Promise<void> {
  defineToast();
  ensureOverlayStyles();
  const toast = await toastController.create({ message: text, duration: SHORT_TOAST_MS, position: 'middle', cssClass: TOAST_CLASS });
  await toast.present();
}

/** Shows a short toast in the middle of the screen; nothing waits for it. */
export function showNoneMsg(text: string): void {
  present(text).catch((error: unknown) => console.info(`#showNoneMsg: ${errorText(error)}`));
}
