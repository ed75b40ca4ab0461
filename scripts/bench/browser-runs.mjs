/* global document, window, performance, requestAnimationFrame, localStorage, MessageChannel */
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';
import { median, p95 } from './stats.mjs';

/** The slow phone the numbers stand for: a 390x844 screen and a CPU four times slower than this machine's. */
export const PHONE = Object.freeze({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, cpuSlowdown: 4 });

// The consent flag as the preference store keeps it on the web, so that the consent dialog does not open.
const CONSENT = { key: 'CapacitorStorage.agreement', value: 'true' };

const WAIT_MS = 30_000;

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */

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
export async function openSlowPage(browser) {
  const context = await browser.newContext({
    viewport: PHONE.viewport, deviceScaleFactor: PHONE.deviceScaleFactor, isMobile: true, hasTouch: true, locale: 'zh-CN',
  });
  await context.addInitScript(({ key, value }) => localStorage.setItem(key, value), CONSENT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  return { context, page, cdp };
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
      await pageInToEnd(page, cards);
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

const SCROLL_PASSES = 6;


/**
 * Jumps to the end of a complete feed and lets the cards there settle.
 * @param {Page} page
 */
async function toEnd(page) {
  const scroller = await feedScroller(page);
  await scroller.evaluate((element) => new Promise((resolve) => {
    element.scrollTo({ top: element.scrollHeight });
    setTimeout(resolve, 500);
  }));
  await scroller.dispose();
}

/** @param {Page} page */
async function feedScroller(page) {
  return page.evaluateHandle(async () => {
    const content = /** @type {HTMLIonContentElement | null} */ (document.querySelector('ion-content'));
    if (content === null) throw new Error('the app shows no content to scroll');
    return content.getScrollElement();
  });
}

/**
 * Jumps to the end of the feed again and again, each jump bringing the end into reach for the next page,
 * until the list knows itself complete at `cards` items.
 * @param {Page} page
 * @param {number} cards
 */
async function pageInToEnd(page, cards) {
  const scroller = await feedScroller(page);
  const complete = page.locator(`ion-content [role="listitem"][aria-setsize="${cards}"]`).first();
  const deadline = Date.now() + 10 * WAIT_MS;
  while (!(await complete.isVisible())) {
    if (Date.now() > deadline) throw new Error(`the feed did not page in to its end of ${cards} cards within ${10 * WAIT_MS / 1000} s`);
    const height = await scroller.evaluate((element) => {
      element.scrollTo({ top: element.scrollHeight });
      return element.scrollHeight;
    });
    await scroller.evaluate((element, before) => new Promise((resolve) => {
      const stop = Date.now() + 2000;
      const look = () => (element.scrollHeight > before || Date.now() > stop ? resolve(undefined) : setTimeout(look, 20));
      look();
    }), height);
  }
  await scroller.dispose();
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
  const scroller = await feedScroller(page);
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
