import { AppColors } from '../styles/app-colors';
import { AppStyle } from '../styles/app-style';
import type { AppTextStyle } from '../styles/app-style';

export const TOAST_CLASS = 'app-toast';
export const CONFIRM_CLASS = 'app-confirm';
export const CONFIRM_CANCEL_CLASS = 'app-confirm-cancel';
export const CONFIRM_OK_CLASS = 'app-confirm-ok';
/** The toast's look on the web: black at 75 %, white text of 16 px. */
const TOAST_BACKGROUND = 'rgba(0, 0, 0, 0.75)';
const TOAST_FONT_PX = 16;

const font = (style: AppTextStyle, color = style.color): string =>
  `color: ${color}; font-size: ${style.fontSize}px; font-weight: ${style.fontWeight};`;

function css(): string {
  return [
    // A compact pill in the middle of the screen, as wide as its text.
    `ion-toast.${TOAST_CLASS} { --background: ${TOAST_BACKGROUND}; --color: ${AppColors.white}; --box-shadow: none; `
      + '--width: fit-content; --max-width: 100%; --border-radius: 20px; --start: 32px; --end: 32px; }',
    `ion-toast.${TOAST_CLASS}::part(message) { font-size: ${TOAST_FONT_PX}px; line-height: 1.4; text-align: center; }`,
    `ion-alert.${CONFIRM_CLASS} { --backdrop-opacity: 0.38; }`,
    // The dialog takes the focus when it opens; that is no reason to draw a ring round it.
    `ion-alert.${CONFIRM_CLASS} .alert-wrapper:focus { outline: none; }`,
    // The toolkit sets its heading's lines 1.2 apart, closer than the app's font is tall.
    `ion-alert.${CONFIRM_CLASS} .alert-title { ${font(AppStyle.title)} line-height: 1.45; }`,
    `ion-alert.${CONFIRM_CLASS} .alert-message { ${font(AppStyle.body)} padding-top: 20px; }`,
    `ion-alert.${CONFIRM_CLASS} .alert-button.${CONFIRM_CANCEL_CLASS} { ${font(AppStyle.body)} }`,
    `ion-alert.${CONFIRM_CLASS} .alert-button.${CONFIRM_OK_CLASS} { ${font(AppStyle.body, AppStyle.colors.primary)} }`,
  ].join('\n');
}

let installed = false;

/** Puts the look of the app's toasts and confirm dialog into the page, once. */
export function ensureOverlayStyles(): void {
  if (installed) return;
  const style = document.createElement('style');
  style.dataset.appOverlays = '';
  // The built app's Content-Security-Policy lets through only the <style> elements that carry its nonce.
  const nonce = document.querySelector('meta[name="csp-nonce"]')?.getAttribute('content');
  if (nonce) style.nonce = nonce;
  style.textContent = css();
  document.head.append(style);
  installed = true;
}
