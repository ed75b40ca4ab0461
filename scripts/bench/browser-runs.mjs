/* global document, window, performance, requestAnimationFrame, localStorage */
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';

/** The slow phone the numbers stand for: a 390x844 screen and a CPU four times slower than this machine's. */
export const PHONE = Object.freeze({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, cpuSlowdown: 4 });

// The consent flag as the preference store keeps it on the web, so that the consent dialog does not open.
const CONSENT = { key: 'CapacitorStorage.agreement', value: 'true' };

const WAIT_MS = 30_000;

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * A page in a fresh context (empty cache and storage, consent given), CPU slowed down.
 * @param {Browser} browser
 */
async function openSlowPage(browser) {
  const context = await browser.newContext({
    viewport: PHONE.viewport, deviceScaleFactor: PHONE.deviceScaleFactor, isMobile: true, hasTouch: true, locale: 'zh-CN',
  });
  await context.addInitScript(({ key, value }) => localStorage.setItem(key, value), CONSENT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  return { context, page };
}

/**
 * Runs in the page from its first script on: stamps `__benchShown` with the time since navigation of the
 * first frame in which an element matching `selector` is rendered visibly (not hidden behind a page transition).
 * @param {string} selector
 */
function stampWhenShown(selector) {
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

/**
 * Scrolls the feed until it has more than `index` elements matching `selector`, and brings that one into view.
 * @param {Page} page
 * @param {string} selector
 * @param {number} index
 */
export async function revealNth(page, selector, index) {
  const deadline = Date.now() + WAIT_MS;
  await page.mouse.move(PHONE.viewport.width / 2, PHONE.viewport.height / 2);
  while ((await page.locator(selector).count()) <= index) {
    if (Date.now() > deadline) throw new Error(`the feed had fewer than ${index + 1} of ${selector} after ${WAIT_MS / 1000} s of scrolling`);
    // Scrolling as a finger would, so that the feed hears every move and loads its next page near the end.
    await page.mouse.wheel(0, PHONE.viewport.height);
    await page.waitForTimeout(250);
  }
  await page.locator(selector).nth(index).scrollIntoViewIfNeeded();
}

/**
 * Taps the `index`th element matching `buttonSelector` and times it until the image `imageSelector` has loaded.
 * `drawStartMs` is when, after the tap, the first canvas was made: the start of the card's drawing.
 * @param {Page} page
 * @param {string} buttonSelector
 * @param {number} index
 * @param {string} imageSelector
 * @returns {Promise<{ ms: number, drawStartMs: number }>}
 */
export async function timeTapToImage(page, buttonSelector, index, imageSelector) {
  // The feed's own images and late requests settle first, so that they are not counted against the sheet.
  await page.waitForLoadState('networkidle');
  return page.evaluate(({ button, nth, image, waitMs }) => new Promise((resolve, reject) => {
    const target = document.querySelectorAll(button)[nth];
    if (!(target instanceof window.HTMLElement)) {
      reject(new Error(`no ${button} number ${nth + 1} to tap`));
      return;
    }
    const createElement = document.createElement;
    let drawStarted = Number.NaN;
    /** @type {(tag: string, options?: ElementCreationOptions) => HTMLElement} */
    const watched = (tag, options) => {
      if (String(tag).toLowerCase() === 'canvas' && Number.isNaN(drawStarted)) drawStarted = performance.now();
      return createElement.call(document, tag, options);
    };
    document.createElement = /** @type {typeof document.createElement} */ (watched);
    const finish = (/** @type {() => void} */ settle) => {
      document.createElement = createElement;
      settle();
    };
    const started = performance.now();
    target.click();
    const look = () => {
      const shown = document.querySelector(image);
      const now = performance.now();
      if (shown instanceof window.HTMLImageElement && shown.complete && shown.naturalWidth > 0) {
        finish(() => resolve({ ms: now - started, drawStartMs: drawStarted - started }));
      } else if (now - started > waitMs) {
        finish(() => reject(new Error(`no loaded ${image} within ${waitMs / 1000} s of the tap`)));
      } else {
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  }), { button: buttonSelector, nth: index, image: imageSelector, waitMs: WAIT_MS });
}

/**
 * @typedef {{ width: number, poetryId: number, title: string, author: string, content: string }} CardContent
 */

/**
 * Draws the share image `runs` times on the bench-only page (one warm-up draw first, as the app has run
 * before anyone opens a share sheet), each with a new drawer so that no logo or QR code is reused.
 * @param {Browser} browser
 * @param {string} url
 * @param {CardContent} content
 * @param {{ showLogo: boolean, showQrcode: boolean }} toggles
 * @param {number} runs
 */
export async function timeShareImage(browser, url, content, toggles, runs) {
  const { context, page } = await openSlowPage(browser);
  try {
    await page.goto(url);
    await page.waitForFunction(() => Reflect.has(window, 'benchDrawShareImage'), undefined, { timeout: WAIT_MS });
    /** @type {number[]} */
    const times = [];
    for (let run = 0; run <= runs; run += 1) {
      const { ms } = await page.evaluate(
        ({ card, logo, qrcode }) => Reflect.get(window, 'benchDrawShareImage')(card, logo, qrcode),
        { card: content, logo: toggles.showLogo, qrcode: toggles.showQrcode },
      );
      if (run > 0) times.push(ms);
    }
    return times;
  } finally {
    await context.close();
  }
}

/**
 * Draws the poem card (logo and QR code on) and the note card by turns on the bench-only page, `runs` times
 * each after one warm-up pair, so that both meet the same machine load.
 * @param {Browser} browser
 * @param {string} url
 * @param {CardContent} poem
 * @param {Record<string, unknown>} note
 * @param {number} runs
 */
export async function timePoemAndNoteImages(browser, url, poem, note, runs) {
  const { context, page } = await openSlowPage(browser);
  try {
    await page.goto(url);
    await page.waitForFunction(() => Reflect.has(window, 'benchDrawNoteImage'), undefined, { timeout: WAIT_MS });
    /** @type {{ poem: number[], note: number[] }} */
    const times = { poem: [], note: [] };
    for (let run = 0; run <= runs; run += 1) {
      const poemMs = (await page.evaluate((card) => Reflect.get(window, 'benchDrawShareImage')(card, true, true), poem)).ms;
      const noteMs = (await page.evaluate((record) => Reflect.get(window, 'benchDrawNoteImage')(record), note)).ms;
      if (run > 0) {
        times.poem.push(poemMs);
        times.note.push(noteMs);
      }
    }
    return times;
  } finally {
    await context.close();
  }
}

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
