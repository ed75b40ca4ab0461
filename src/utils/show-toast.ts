import { console } from '../helpers/log';
import { errorText } from '../helpers/log/error-text';
import { SHORT_TOAST_MS } from './show-none-msg';
import { presentToast } from './present-toast';

/**
 * Shows a toast in the toast facility's own look and place (not the app's centred one); the data-error
 * notices use it. Nothing waits for it.
 */
export function showToast(text: string): void {
  presentToast({ message: text, duration: SHORT_TOAST_MS }).catch((error: unknown) => console.info(`#showToast: ${errorText(error)}`));
}
