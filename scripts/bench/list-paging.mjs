/* global document, requestAnimationFrame, ShadowRoot */
// Finding the scroll element of the list screen on show, and paging a list in, for every list the bench scrolls.
import { PHONE, WAIT_MS } from './slow-phone.mjs';

/** @typedef {import('playwright-core').Page} Page */

/** The scroll element of the list screen on show: the visible page's content. Runs in the page. */
export function shownScroller() {
  const content = /** @type {HTMLIonContentElement[]} */ (Array.from(document.querySelectorAll('ion-content')))
    .find((element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && element.querySelector('[role="list"]') !== null);
  if (content === undefined) throw new Error('no list screen is on show');
  return content.getScrollElement();
}

/**
 * Jumps to the end of the list screen on show again and again, each jump bringing the end into reach for the
 * next page, until the list holds at least `count` items or knows itself complete; answers how many it holds.
 * @param {Page} page
 * @param {number} count
 * @returns {Promise<{ known: number, complete: boolean }>}
 */
export async function pageIn(page, count) {
  const scroller = await page.evaluateHandle(shownScroller);
  try {
    const deadline = Date.now() + 10 * WAIT_MS;
    for (;;) {
      const held = await scroller.evaluate((element) => new Promise((resolve) => {
        element.scrollTo({ top: element.scrollHeight });
        const before = element.scrollHeight;
        const stop = Date.now() + 2000;
        const look = () => {
          // The items are the content's own children, outside the shadow tree that holds the scroll element.
          const rootNode = element.getRootNode();
          const host = rootNode instanceof ShadowRoot ? rootNode.host : element;
          const items = Array.from(host.querySelectorAll('[role="listitem"]'));
          // A complete list tells its length on every item.
          const length = Math.max(-1, ...items.map((item) => Number(item.getAttribute('aria-setsize'))));
          const complete = length >= 0;
          if (element.scrollHeight > before || complete || Date.now() > stop) {
            const held = { known: complete ? length : Math.max(0, ...items.map((item) => Number(item.getAttribute('aria-posinset')))), complete };
            // The list hears of its end by an intersection observer, which looks once a frame: a jump to the
            // new end before it has seen the old end leave reach would tell it nothing, and no page would follow.
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(held)));
          } else setTimeout(look, 20);
        };
        setTimeout(look, 20);
      }));
      const { known, complete } = /** @type {{ known: number, complete: boolean }} */ (held);
      if (known >= count || complete) return { known, complete };
      if (Date.now() > deadline) throw new Error(`the list did not page in to ${count} items within ${10 * WAIT_MS / 1000} s: it held ${known}`);
    }
  } finally {
    await scroller.dispose();
  }
}

/**
 * Jumps to the end of the list screen on show and lets the items there settle.
 * @param {Page} page
 */
export async function toEnd(page) {
  const scroller = await page.evaluateHandle(shownScroller);
  await scroller.evaluate((element) => new Promise((resolve) => {
    element.scrollTo({ top: element.scrollHeight });
    setTimeout(resolve, 500);
  }));
  await scroller.dispose();
}

/**
 * Waits until the list screen on show has drawn ahead all it draws in idle time: its drawn items unchanged for a second.
 * @param {Page} page
 */
export async function settle(page) {
  const scroller = await page.evaluateHandle(shownScroller);
  await scroller.evaluate((element, waitMs) => new Promise((resolve, reject) => {
    const rootNode = element.getRootNode();
    const host = rootNode instanceof ShadowRoot ? rootNode.host : element;
    const drawn = () => host.querySelectorAll('[role="listitem"]').length;
    const stop = Date.now() + waitMs;
    let last = drawn();
    let since = Date.now();
    const look = () => {
      const now = drawn();
      if (now !== last) {
        last = now;
        since = Date.now();
      }
      if (Date.now() - since >= 1000) resolve(undefined);
      else if (Date.now() > stop) reject(new Error(`the list kept drawing for ${waitMs / 1000} s`));
      else setTimeout(look, 50);
    };
    look();
  }), WAIT_MS);
  await scroller.dispose();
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
