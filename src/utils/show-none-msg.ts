import { console } from '../helpers/log';
import { errorText } from '../helpers/log/error-text';
import { ensureOverlayStyles, TOAST_CLASS } from './overlay-styles';
import { presentToast } from './present-toast';

/** How long a short toast stays. */
export const SHORT_TOAST_MS = 2000;

async function present(text: string): Promise<void> {
  ensureOverlayStyles();
  await presentToast({ message: text, duration: SHORT_TOAST_MS, position: 'middle', cssClass: TOAST_CLASS });
}

/** Shows a short toast in the middle of the screen; nothing waits for it. */
export function showNoneMsg(text: string): void {
  present(text).catch((error: unknown) => console.info(`#showNoneMsg: ${errorText(error)}`));
}
