/* global document, window, performance, requestAnimationFrame, getComputedStyle, HTMLElement, ShadowRoot */
// The scroll bench: a list screen of the app against a static copy of the cards it draws, scrolled by turns
// with the same wheel steps. The copy has the app's own CSS, the cards' markup and inline styles and one
// scrolling box, and no script, so whatever frames the app drops beyond it are its own script's work.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { shownScroller } from './list-paging.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */

/**
 * @typedef {{ links: string[], styles: string[], htmlClass: string, bodyClass: string, box: { top: number, left: number,
 *   width: number, height: number, style: string }, cards: string[] }} DrawnCards
 */

/**
 * The `count` cards of the list screen on show from its `first` (1 for its top), as drawn: the list is
 * virtualized, so it is scrolled down from its top until every one of them has been drawn once, a screenful at
 * a time until the first of them is reached and half a screenful after, then back to the first of them.
 * @param {Page} page
 * @param {number} first
 * @param {number} count
 * @returns {Promise<DrawnCards>}
 */
export async function copyDrawnCards(page, first, count) {
  const scroller = await page.evaluateHandle(shownScroller);
  try {
    const drawn = await scroller.evaluate(async (element, { from, wanted }) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      /** @type {Map<number, string>} */
      const cards = new Map();
      element.scrollTop = 0;
      await frame();
      // Ionic's scroll element lives in the content's shadow tree; the cards are the content's own children.
      const rootNode = element.getRootNode();
      const host = rootNode instanceof ShadowRoot ? rootNode.host : element;
      for (let guard = 0; cards.size < wanted && guard < 4000; guard += 1) {
        for (const item of Array.from(host.querySelectorAll('[role="listitem"][aria-posinset]'))) {
          const at = Number(item.getAttribute('aria-posinset'));
          if (at >= from && at < from + wanted && !cards.has(at)) cards.set(at, item.innerHTML);
        }
        const before = element.scrollTop;
        element.scrollTop += cards.size === 0 ? element.clientHeight : element.clientHeight / 2;
        await frame();
        if (element.scrollTop === before && cards.size < wanted) await new Promise((resolve) => setTimeout(resolve, 200));
      }
      if (cards.size < wanted) throw new Error(`the list drew only ${cards.size} of its ${wanted} cards from card ${from}`);
      element.scrollTop = 0;
      await frame();
      const rect = element.getBoundingClientRect();
      const look = getComputedStyle(element);
      const inherited = ['font-family', 'font-size', 'line-height', 'color', 'background-color', 'text-align', 'letter-spacing']
        .map((name) => `${name}: ${look.getPropertyValue(name)}`).join('; ');
      /** @type {string[]} */
      const links = [];
      /** @type {string[]} */
      const styles = [];
      for (const sheet of Array.from(document.styleSheets)) {
        if (sheet.href !== null) links.push(new URL(sheet.href).pathname);
        else styles.push(Array.from(sheet.cssRules).map((rule) => rule.cssText).join('\n'));
      }
      return {
        links,
        styles,
        htmlClass: document.documentElement.className,
        bodyClass: document.body.className,
        box: { top: rect.top, left: rect.left, width: rect.width, height: rect.height, style: inherited },
        cards: [...cards.entries()].sort(([a], [b]) => a - b).map(([, html]) => html),
      };
    }, { from: first, wanted: count });
    await scroller.evaluate(seekCard, first);
    return drawn;
  } finally {
    await scroller.dispose();
  }
}

/**
 * Scrolls `element`, a list's scroll element, until the item at `posinset` (counted from 1) is at its top:
 * the top itself for the first. Half a screenful at a time while that item is not drawn. Runs in the page.
 * @param {HTMLElement} element
 * @param {number} posinset
 */
export async function seekCard(element, posinset) {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  if (posinset <= 1) {
    element.scrollTop = 0;
    await frame();
    return;
  }
  const rootNode = element.getRootNode();
  const host = rootNode instanceof ShadowRoot ? rootNode.host : element;
  for (let guard = 0; guard < 4000; guard += 1) {
    const item = host.querySelector(`[role="listitem"][aria-posinset="${posinset}"]`);
    if (item !== null) {
      const off = item.getBoundingClientRect().top - element.getBoundingClientRect().top;
      if (Math.abs(off) < 1) return;
      element.scrollTop += off;
    } else {
      const drawn = Array.from(host.querySelectorAll('[role="listitem"][aria-posinset]')).map((at) => Number(at.getAttribute('aria-posinset')));
      const below = drawn.length > 0 && Math.min(...drawn) > posinset;
      element.scrollTop += (below ? -1 : 1) * (element.clientHeight / 2);
    }
    await frame();
  }
  throw new Error(`the list did not bring its item ${posinset} to its top`);
}

const escapeAttribute = (/** @type {string} */ text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * Writes the static copy of `drawn` as `index.html` into `dir`, served beside the app so that its stylesheets
 * and images resolve as they do in the app.
 * @param {string} dir
 * @param {DrawnCards} drawn
 */
export async function writeStaticFloor(dir, drawn) {
  const { box } = drawn;
  const head = [
    '<meta charset="UTF-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover, user-scalable=no">',
    ...drawn.links.map((href) => `<link rel="stylesheet" href="${escapeAttribute(href)}">`),
    ...drawn.styles.map((css) => `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`),
  ].join('\n');
  const boxStyle = `position: fixed; top: ${box.top}px; left: ${box.left}px; width: ${box.width}px; height: ${box.height}px; `
    + `overflow-y: auto; overscroll-behavior: contain; ${box.style}`;
  const cards = drawn.cards.map((html) => `<div role="listitem">${html}</div>`).join('\n');
  const page = `<!doctype html>\n<html lang="zh-CN" class="${escapeAttribute(drawn.htmlClass)}">\n<head>\n${head}\n</head>\n`
    + `<body class="${escapeAttribute(drawn.bodyClass)}">\n<div id="scroller" role="list" style="${escapeAttribute(boxStyle)}">\n${cards}\n</div>\n</body>\n</html>\n`;
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, 'index.html'), page);
}

/** @typedef {{ down: number[], up: number[] }} ScrollFrames */

/**
 * Scrolls the page's list by `steps` wheel steps of `stepPx` down from its item `first` (1 for its top), then as many up, one step
 * every `everyMs`, and answers the frames' lengths each way: the time between one frame and the next, from
 * the frame before the list first moved until the frame in which it came to rest.
 * @param {Page} page
 * @param {CDPSession} cdp the page's own session, which sends the wheel steps without waiting for the page
 * @param {() => Promise<import('playwright-core').JSHandle<HTMLElement>>} scrollerOf
 * @param {{ steps: number, stepPx: number, everyMs: number }} wheel
 * @param {number} first
 * @returns {Promise<ScrollFrames>}
 */
export async function wheelDownAndUp(page, cdp, scrollerOf, wheel, first) {
  const scroller = await scrollerOf();
  try {
    await scroller.evaluate(seekCard, first);
    await page.waitForTimeout(300);
    const rect = await scroller.evaluate((element) => {
      const { left, top, width, height } = element.getBoundingClientRect();
      return { x: left + width / 2, y: top + height / 2 };
    });
    await page.mouse.move(rect.x, rect.y);
    const down = await framesOfSteps(cdp, scroller, rect, wheel, 1);
    const up = await framesOfSteps(cdp, scroller, rect, wheel, -1);
    return { down, up };
  } finally {
    await scroller.dispose();
  }
}

/**
 * Sends `wheel.steps` wheel steps `direction`wards at `at` and answers the frames' lengths, from the frame before
 * the list first moved until the one in which it came to rest.
 * @param {CDPSession} cdp
 * @param {import('playwright-core').JSHandle<HTMLElement>} scroller
 * @param {{ x: number, y: number }} at
 * @param {{ steps: number, stepPx: number, everyMs: number }} wheel
 * @param {1 | -1} direction
 */
export async function framesOfSteps(cdp, scroller, at, wheel, direction) {
  await scroller.evaluate((element) => {
    /** @type {{ at: number, top: number }[]} */
    const frames = [];
    const record = (/** @type {number} */ now) => {
      frames.push({ at: now, top: element.scrollTop });
      if (Reflect.get(window, '__benchFrames') === frames) requestAnimationFrame(record);
    };
    Reflect.set(window, '__benchFrames', frames);
    requestAnimationFrame(record);
  });
  const started = Date.now();
  /** @type {Promise<unknown>[]} */
  const sent = [];
  for (let step = 0; step < wheel.steps; step += 1) {
    // Steps go out on the clock, not on the page's answer, so that a slow page gets them as fast as a quick one.
    const due = started + step * wheel.everyMs;
    if (due > Date.now()) await new Promise((resolve) => setTimeout(resolve, due - Date.now()));
    sent.push(cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: at.x, y: at.y, deltaX: 0, deltaY: direction * wheel.stepPx }));
  }
  await Promise.all(sent);
  return scroller.evaluate(async (element) => {
    // At rest: no move for half a second.
    let last = element.scrollTop;
    let still = performance.now();
    while (performance.now() - still < 500) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (element.scrollTop !== last) {
        last = element.scrollTop;
        still = performance.now();
      }
    }
    const frames = /** @type {{ at: number, top: number }[]} */ (Reflect.get(window, '__benchFrames'));
    Reflect.set(window, '__benchFrames', null);
    const first = frames.findIndex((frame) => frame.top !== frames[0]?.top);
    let end = frames.length - 1;
    while (end > 0 && frames[end]?.top === frames[end - 1]?.top) end -= 1;
    if (first < 1 || end < first) return [];
    return frames.slice(first - 1, end + 1).slice(1).map((frame, index) => frame.at - (frames[first - 1 + index]?.at ?? frame.at));
  });
}

/** The scroller of the static copy. */
export function staticScroller() {
  const element = document.getElementById('scroller');
  if (!(element instanceof HTMLElement)) throw new Error('the static copy has no #scroller');
  return element;
}

/**
 * @typedef {{ down: number[][], up: number[][] }} ScrollPasses each pass's frames
 * @typedef {{ app: ScrollPasses, floor: ScrollPasses }} ScrollPair
 * @typedef {{ steps: number, stepPx: number, everyMs: number, passes: number, cards: number }} ScrollPlan
 */

/**
 * Copies `plan.cards` cards of the app's list screen on show from its item `first` into a static page under
 * `floorDir` (served at `floorUrl`), then scrolls the app from that item and the page from its top by turns,
 * `plan.passes` times each, down and up.
 * @param {import('playwright-core').Browser} browser
 * @param {{ page: Page, cdp: CDPSession }} app the app, showing the list screen, CPU at full speed
 * @param {string} floorDir
 * @param {string} floorUrl
 * @param {ScrollPlan} plan
 * @param {number} first
 * @param {(browser: import('playwright-core').Browser) => Promise<{ context: import('playwright-core').BrowserContext, page: Page, cdp: CDPSession }>} openPage
 * @param {number} cpuSlowdown
 * @returns {Promise<ScrollPair>}
 */
export async function scrollAgainstStaticFloor(browser, app, floorDir, floorUrl, plan, first, openPage, cpuSlowdown) {
  await writeStaticFloor(floorDir, await copyDrawnCards(app.page, first, plan.cards));
  const floor = await openPage(browser);
  try {
    await floor.page.goto(floorUrl);
    await floor.page.waitForLoadState('networkidle');
    await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await floor.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    /** @type {ScrollPair} */
    const frames = { app: { down: [], up: [] }, floor: { down: [], up: [] } };
    const sides = [
      { side: app, into: frames.app, scrollerOf: () => app.page.evaluateHandle(shownScroller), from: first },
      { side: floor, into: frames.floor, scrollerOf: () => floor.page.evaluateHandle(staticScroller), from: 1 },
    ];
    for (let pass = 0; pass < plan.passes; pass += 1) {
      // The order turns round every other pass, so that neither always follows the other.
      for (const { side, into, scrollerOf, from } of pass % 2 === 0 ? sides : sides.toReversed()) {
        await side.page.bringToFront();
        const { down, up } = await wheelDownAndUp(side.page, side.cdp, scrollerOf, plan, from);
        into.down.push(down);
        into.up.push(up);
      }
    }
    await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return frames;
  } finally {
    await floor.context.close();
  }
}
