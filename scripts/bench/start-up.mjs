/* global document, window, performance, requestAnimationFrame */
// The time from opening the app until its first card shows.
import { openSlowPage, WAIT_MS } from './slow-phone.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */

/**
 * Runs in the page from its first script on: stamps `__benchShown` with the time since navigation of the
 * first frame in which an element matching `selector` is rendered visibly (not hidden behind a page transition).
 * @param {string} selector
 */
export function stampWhenShown(selector) {
  const look = () => {
    const element = document.querySelector(selector);
    const shown = element !== null
      && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      && element.getBoundingClientRect().top < window.innerHeight;
    if (shown) Reflect.set(window, '__benchShown', performance.now());
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * Opens the app and times it until `selector` shows.
 * @param {Browser} browser
 * @param {string} url
 * @param {string} selector
 * @returns {Promise<{ ms: number, scripts: string[], page: Page, close: () => Promise<void> }>}
 *   `scripts`: the URL paths of the .js files fetched before that moment
 */
export async function timeStart(browser, url, selector) {
  const { context, page } = await openSlowPage(browser);
  try {
    await page.addInitScript(stampWhenShown, selector);
    await page.goto(url);
    await page.waitForFunction(() => Reflect.has(window, '__benchShown'), undefined, { timeout: WAIT_MS })
      .catch(() => {
        throw new Error(`nothing matching ${selector} showed within ${WAIT_MS / 1000} s of opening ${url}`);
      });
    const { ms, scripts } = await page.evaluate(() => {
      const shownAt = Number(Reflect.get(window, '__benchShown'));
      const fetched = performance.getEntriesByType('resource')
        .filter((entry) => entry.startTime <= shownAt)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'));
      return { ms: shownAt, scripts: fetched };
    });
    return { ms, scripts, page, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}
