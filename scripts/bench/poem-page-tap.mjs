/* global document, window, performance, requestAnimationFrame */
// The time from a tap on a poem's title in the feed until the poem page shows its text.
import { WAIT_MS } from './slow-phone.mjs';

/** @typedef {import('playwright-core').Page} Page */

/**
 * Taps the poem title `title` in the feed and times it until the poem page shows its text (`textStart`)
 * above its tabs (`tabsSelector`), visibly, after the page transition.
 * @param {Page} page
 * @param {string} title
 * @param {string} textStart
 * @param {string} tabsSelector
 */
export async function timeTapToPoemPage(page, title, textStart, tabsSelector) {
  await page.waitForLoadState('networkidle');
  return page.evaluate(({ name, text, tabs, waitMs }) => new Promise((resolve, reject) => {
    const target = Array.from(document.querySelectorAll('ion-content span')).find((span) => span.textContent === name);
    if (!(target instanceof window.HTMLElement)) {
      reject(new Error(`no poem title ${name} in the feed to tap`));
      return;
    }
    const started = performance.now();
    target.click();
    const look = () => {
      const now = performance.now();
      const shown = Array.from(document.querySelectorAll('.ion-page')).some((screen) => screen.querySelector(tabs) !== null
        && screen.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        && Array.from(screen.querySelectorAll('div')).some((div) => (div.textContent ?? '').startsWith(text)
          && div.checkVisibility({ opacityProperty: true, visibilityProperty: true })));
      if (shown) resolve({ ms: now - started });
      else if (now - started > waitMs) reject(new Error(`the poem page of ${name} did not show within ${waitMs / 1000} s`));
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }), { name: title, text: textStart, tabs: tabsSelector, waitMs: WAIT_MS });
}
