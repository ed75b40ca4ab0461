/* global document, Element */
// The feed's cost of length: a long feed against a short one ending on the same cards.
import { pageIn, settle, shownScroller, toEnd } from './list-paging.mjs';
import { framesOfSteps } from './scroll-floor.mjs';
import { openSlowPage, PHONE, WAIT_MS } from './slow-phone.mjs';
import { mean, median, p95 } from './stats.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('./slow-phone.mjs').SlowPage} SlowPage */

/**
 * @typedef {{ cards: number, nodes: number, heapBytes: number, frameMeanMs: number, frameP95Ms: number, passP95Ms: number[], frames: number }} ListCost
 *   `frameMeanMs`: the mean of every pass's frames; `frameP95Ms`: the median of the passes' own p95 frames (`passP95Ms`)
 */

/**
 * The feed's cost at several lengths, each on a fresh page of its own: each feed (which `setLength` makes the
 * double serve at that length) is paged in to its end at full speed; then, with the CPU slowed down, the pages are scrolled upwards from their ends with the wheel by
 * turns, a pass on each in every round, in turned order every other round, so that the machine's drift falls on
 * every length alike. A frame is the time from one to the next. Each pass's p95 frame is taken on its own and the
 * median of them kept: the first pass meets cards never drawn and the machine's load comes and goes, and a p95 of
 * all frames together follows whichever pass met the most, which on two feeds of one length came out 1.13x apart.
 * Last, each is brought to its end again and, once it has drawn ahead what it draws in idle time, its DOM nodes and
 * heap after a collection are read.
 * @param {Browser} browser
 * @param {string} url the app
 * @param {readonly number[]} lengths
 * @param {(cards: number) => Promise<void>} setLength
 * @param {{ cardSelector: string, passes: number, wheel: { steps: number, stepPx: number, everyMs: number } }} scroll
 * @returns {Promise<ListCost[]>}
 */
export async function measureLongLists(browser, url, lengths, setLength, scroll) {
  /** @type {{ cards: number, app: SlowPage, nodes: number, heapBytes: number, passes: number[][] }[]} */
  const lists = [];
  try {
    for (const cards of lengths) {
      await setLength(cards);
      const app = await openSlowPage(browser);
      const { page, cdp } = app;
      lists.push({ cards, app, nodes: Number.NaN, heapBytes: Number.NaN, passes: [] });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.send('Performance.enable');
      await page.goto(url);
      await page.locator(scroll.cardSelector).first().waitFor({ timeout: WAIT_MS });
      const { known } = await pageIn(page, cards);
      if (known !== cards) throw new Error(`the feed paged in to ${known} cards, not ${cards}`);
      await page.waitForLoadState('networkidle');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
    }
    for (let pass = 0; pass < scroll.passes; pass += 1) {
      for (const list of pass % 2 === 0 ? lists : lists.toReversed()) {
        list.passes.push(await wheelUpFromEnd(list.app, scroll.wheel));
      }
    }
    // Counted once both have been scrolled alike: what a list keeps drawn follows where it has been (the jumps
    // that paged it in leave different cards behind), and a DOM to compare is one of the same history.
    for (const list of lists) {
      const { page, cdp } = list.app;
      await toEnd(page);
      await settle(page);
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const heapBytes = metrics.find((entry) => entry.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
      // The document's own nodes, shadow trees included: the browser's node count also holds nodes taken out of
      // it that no collection has freed yet, which came out 27 apart on two lists drawing the same cards.
      const nodes = await page.evaluate(() => {
        /** @type {(node: Node) => number} */
        const count = (node) => {
          let total = 1;
          for (const child of Array.from(node.childNodes)) total += count(child);
          const shadow = node instanceof Element ? node.shadowRoot : null;
          return shadow === null ? total : total + count(shadow);
        };
        return count(document);
      });
      Object.assign(list, { nodes, heapBytes });
    }
    return lists.map(({ cards, nodes, heapBytes, passes }) => {
      const passP95Ms = passes.map(p95);
      return { cards, nodes, heapBytes, frameMeanMs: mean(passes.flat()), frameP95Ms: median(passP95Ms), passP95Ms, frames: passes.flat().length };
    });
  } finally {
    await Promise.all(lists.map(({ app }) => app.context.close()));
  }
}

/**
 * Jumps to the end of the feed, lets the cards there settle and turns the wheel upwards.
 * @param {SlowPage} app
 * @param {{ steps: number, stepPx: number, everyMs: number }} wheel
 */
async function wheelUpFromEnd({ page, cdp }, wheel) {
  await page.bringToFront();
  await toEnd(page);
  const scroller = await page.evaluateHandle(shownScroller);
  try {
    const at = await scroller.evaluate((element) => {
      const { left, top, width, height } = element.getBoundingClientRect();
      return { x: left + width / 2, y: top + height / 2 };
    });
    await page.mouse.move(at.x, at.y);
    return await framesOfSteps(cdp, scroller, at, wheel, -1);
  } finally {
    await scroller.dispose();
  }
}
