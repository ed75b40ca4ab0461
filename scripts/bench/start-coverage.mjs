/* global window */
// The share of each start file's functions that have run by the first card.
import { openSlowPage, WAIT_MS } from './slow-phone.mjs';
import { stampWhenShown } from './start-up.mjs';

/** @typedef {import('playwright-core').Browser} Browser */

/** @typedef {{ file: string, ran: number, functions: number }} FileCoverage */

/**
 * Opens the app once more with the browser's function coverage on and counts, per file among `files`, the
 * functions that have run by the time `selector` shows, of all it holds. The eager compile hint bets that
 * nearly all of them do; this is the figure to hold it against. It counts what V8 compiled: in a file without
 * the hint, functions inside never-called ones go unseen, so the share comes out too high there.
 * @param {Browser} browser
 * @param {string} url
 * @param {string} selector
 * @param {string[]} files URL paths of the files to count, as the page requests them
 * @returns {Promise<FileCoverage[]>}
 */
export async function startCoverage(browser, url, selector, files) {
  const { context, page, cdp } = await openSlowPage(browser);
  try {
    await cdp.send('Profiler.enable');
    // Function counts are enough; block counts (detailed) would slow the page down further.
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await page.addInitScript(stampWhenShown, selector);
    await page.goto(url);
    await page.waitForFunction(() => Reflect.has(window, '__benchShown'), undefined, { timeout: WAIT_MS });
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    return files.map((file) => {
      const functions = result
        .filter((script) => script.url !== '' && new URL(script.url).pathname === file)
        .flatMap((script) => script.functions)
        // The script's own top level counts as a function of its own; it always runs.
        .filter((fn) => fn.functionName !== '' || (fn.ranges[0]?.startOffset ?? 0) > 0);
      return { file, ran: functions.filter((fn) => (fn.ranges[0]?.count ?? 0) > 0).length, functions: functions.length };
    });
  } finally {
    await context.close();
  }
}
