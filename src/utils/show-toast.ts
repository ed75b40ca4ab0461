import { toastController } from '@ionic/core/components';
import { console } from '../helpers/log';
import { errorText } from '../helpers/log/error-text';
import { SHORT_TOAST_MS } from './show-none-msg';
import { defineToastElement } from './toast-element';

async function present(text: string): Promise<void> {
  const [, toast] = await Promise.all([defineToastElement(), toastController.create({ message: text, duration: SHORT_TOAST_MS })]);
  await toast.present();
}

/**
 * Shows a toast in the toast facility's own look and place (not the app's centred one); the data-error
 * notices use it. Nothing waits for it.
 */
export function showToast(text: string): void {
  present(text).catch((error: unknown) => console.info(`#showToast: ${errorText(error)}`));
}
