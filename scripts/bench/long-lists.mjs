/* global performance, requestAnimationFrame, MessageChannel */
// The feed's cost of length: a long feed against a short one ending on the same cards.
import { pageIn, shownScroller, toEnd } from './list-paging.mjs';
import { openSlowPage, PHONE, WAIT_MS } from './slow-phone.mjs';
import { median, p95 } from './stats.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */

const SCROLL_PASSES = 6;

/**
 * @typedef {{ cards: number, nodes: number, heapBytes: number, frameP95Ms: number, passP95Ms: number[], frames: number }} ListCost
 *   `frameP95Ms`: the median of the passes' own p95 frames (`passP95Ms`)
 */

/**
 * The feed's cost at several lengths, each on a fresh page of its own: each feed (which `setLength` makes the
 * double serve at that length) is paged in to its end at full speed and its DOM nodes and heap after a collection
 * are read; then, with the CPU slowed down, the pages are scrolled upwards from their ends at a steady pace by
 * turns, a pass on each in every round, in turned order every other round, so that the machine's drift falls on
 * every length alike. Each pass's p95 frame is taken on its own and the median of them kept: the first pass meets
 * cards never drawn and the machine's load comes and goes, and a p95 of all frames together follows whichever
 * pass met the most, which on two feeds of one length came out 1.13x apart.
 * @param {Browser} browser
 * @param {string} url the app
 * @param {readonly number[]} lengths
 * @param {(cards: number) => Promise<void>} setLength
 * @param {{ cardSelector: string, stepPx: number, frames: number }} scroll
 * @returns {Promise<ListCost[]>}
 */
export async function measureLongLists(browser, url, lengths, setLength, scroll) {
  /** @type {{ cards: number, page: Page, nodes: number, heapBytes: number, passes: number[][] }[]} */
  const lists = [];
  /** @type {BrowserContext[]} */
  const contexts = [];
  try {
    for (const cards of lengths) {
      await setLength(cards);
      const { context, page, cdp } = await openSlowPage(browser);
      contexts.push(context);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.send('Performance.enable');
      await page.goto(url);
      await page.locator(scroll.cardSelector).first().waitFor({ timeout: WAIT_MS });
      const { known } = await pageIn(page, cards);
      if (known !== cards) throw new Error(`the feed paged in to ${known} cards, not ${cards}`);
      await page.waitForLoadState('networkidle');
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const metric = (/** @type {string} */ name) => metrics.find((entry) => entry.name === name)?.value ?? Number.NaN;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
      lists.push({ cards, page, nodes: metric('Nodes'), heapBytes: metric('JSHeapUsedSize'), passes: [] });
    }
    for (let pass = 0; pass < SCROLL_PASSES; pass += 1) {
      for (const list of pass % 2 === 0 ? lists : lists.toReversed()) {
        await toEnd(list.page);
        list.passes.push(await scrollUp(list.page, scroll.stepPx, scroll.frames));
      }
    }
    return lists.map(({ cards, nodes, heapBytes, passes }) => {
      const passP95Ms = passes.map(p95);
      return { cards, nodes, heapBytes, frameP95Ms: median(passP95Ms), passP95Ms, frames: passes.flat().length };
    });
  } finally {
    await Promise.all(contexts.map((context) => context.close()));
  }
}

/**
 * Scrolls the feed up by `stepPx` in every frame for `frames` frames and answers each frame's time on the
 * main thread: from the frame's start (which the scroll handlers follow) until its drawing is done, when a
 * message posted from the frame's callback arrives. Unlike the time between frames, which comes in whole
 * display intervals, it tells a frame that nearly missed from one that had time to spare.
 * @param {Page} page
 * @param {number} stepPx
 * @param {number} frames
 * @returns {Promise<number[]>}
 */
async function scrollUp(page, stepPx, frames) {
  const scroller = await page.evaluateHandle(shownScroller);
  const times = await scroller.evaluate((element, { step, count }) => new Promise((resolve) => {
    /** @type {number[]} */
    const spans = [];
    const channel = new MessageChannel();
    /** @type {number[]} */
    const starts = [];
    channel.port1.onmessage = () => {
      const started = starts.shift();
      if (started !== undefined) spans.push(performance.now() - started);
      if (spans.length >= count || element.scrollTop <= 0) {
        channel.port1.close();
        resolve(spans);
      }
    };
    const frame = (/** @type {number} */ now) => {
      starts.push(now);
      channel.port2.postMessage(undefined);
      element.scrollTop -= step;
      if (spans.length + starts.length < count && element.scrollTop > 0) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }), { step: stepPx, count: frames });
  await scroller.dispose();
  return /** @type {number[]} */ (times);
}
