/* global document, window, performance, requestAnimationFrame */
// The time from a tap on a share button until the share image shows and the sheet has opened.
import { WAIT_MS } from './slow-phone.mjs';

/** @typedef {import('playwright-core').Page} Page */

/**
 * Taps the `index`th element matching `buttonSelector` and times, from that tap, the image `imageSelector`
 * shown (loaded) and the sheet finished opening (the toolkit's `ionModalDidPresent`).
 * @param {Page} page
 * @param {string} buttonSelector
 * @param {number} index
 * @param {string} imageSelector
 * @returns {Promise<{ imageMs: number, sheetMs: number }>}
 */
export async function timeShareTap(page, buttonSelector, index, imageSelector) {
  await page.waitForLoadState('networkidle');
  return page.evaluate(({ button, nth, image, waitMs }) => new Promise((resolve, reject) => {
    const target = document.querySelectorAll(button)[nth];
    if (!(target instanceof window.HTMLElement)) {
      reject(new Error(`no ${button} number ${nth + 1} to tap`));
      return;
    }
    let imageMs = Number.NaN;
    let sheetMs = Number.NaN;
    const started = performance.now();
    document.addEventListener('ionModalDidPresent', () => {
      sheetMs = performance.now() - started;
    }, { once: true });
    target.click();
    const look = () => {
      const shown = document.querySelector(image);
      const now = performance.now();
      if (Number.isNaN(imageMs) && shown instanceof window.HTMLImageElement && shown.complete && shown.naturalWidth > 0) imageMs = now - started;
      if (!Number.isNaN(imageMs) && !Number.isNaN(sheetMs)) resolve({ imageMs, sheetMs });
      else if (now - started > waitMs) reject(new Error(`within ${waitMs / 1000} s of the tap: image ${Number.isNaN(imageMs) ? 'not shown' : 'shown'}, sheet ${Number.isNaN(sheetMs) ? 'not opened' : 'opened'}`));
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }), { button: buttonSelector, nth: index, image: imageSelector, waitMs: WAIT_MS });
}
