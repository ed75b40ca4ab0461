/* global window */
// The share images drawn on the bench-only page: one kind on its own, and the poem and note images by turns.
import { openSlowPage, WAIT_MS } from './slow-phone.mjs';

/** @typedef {import('playwright-core').Browser} Browser */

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
