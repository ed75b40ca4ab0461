import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineToastElement } from './toast-element';

let shown: HTMLIonToastElement | undefined;
let leaving: Promise<unknown> = Promise.resolve();
let latest = 0;

/** Takes a toast away at once rather than fading it out under the next one. */
function takeAway(toast: HTMLIonToastElement): Promise<boolean> {
  toast.animated = false;
  return toast.dismiss();
}

/**
 * Shows one toast at a time: a new toast takes the place of the one on screen, so that texts shown in quick
 * succession never lie over one another. Of toasts asked for while earlier ones are still coming or going,
 * only the last shows.
 */
export async function presentToast(options: ToastOptions): Promise<void> {
  const ticket = ++latest;
  // The controller waits for the element's definition, which the first toast fetches.
  const [, toast] = await Promise.all([defineToastElement(), toastController.create(options)]);
  if (ticket === latest && shown !== undefined) {
    leaving = takeAway(shown);
    shown = undefined;
  }
  await leaving;
  if (ticket !== latest) {
    toast.remove();
    return;
  }
  shown = toast;
  await toast.present();
}
