/* global fetch */
// Start-up, share sheet and long-list bench of the production build on a slow phone (`npm run bench`). Not a
// test: it prints the numbers beside their budgets and exits 1 when one is missed, 2 when it could not measure.
// Times are ratios against a floor measured alternately in the same browser, as this machine's speed drifts.
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startDevServer } from '../devserver/server.mjs';
import { buildApp, buildFloor, buildShareImageEntry, withoutCompileHint } from './bench/builds.mjs';
import { revealNth } from './bench/list-paging.mjs';
import { measureListScrolls } from './bench/list-scrolls.mjs';
import { measureLongLists } from './bench/long-lists.mjs';
import { timeTapToPoemPage } from './bench/poem-page-tap.mjs';
import { timePoemAndNoteImages, timeShareImage } from './bench/share-images.mjs';
import { timeShareTap } from './bench/share-tap.mjs';
import { launchBrowser, PHONE } from './bench/slow-phone.mjs';
import { startCoverage } from './bench/start-coverage.mjs';
import { timeStart } from './bench/start-up.mjs';
import { mean, median, p95 } from './bench/stats.mjs';
import { serveStatic } from './bench/static-server.mjs';
import { lazyCandidates, startBundle } from './bench/start-bundle.mjs';

const BUDGET = Object.freeze({
  startJsGzipBytes: 200_000,
  shareImageMs: 250,
  /** The app's first feed card against the floor's. */
  startRatio: 1.1,
  /** A long feed against a short one ending on the same cards: as many DOM nodes, its mean frame and p95 frame. */
  longListNodes: 1,
  longListMeanFrame: 1.1,
  longListFrame: 1.2,
  /** The note share image's draw time against the poem image's. */
  noteToPoemImage: 2,
  /** A list screen's mean frame while scrolling, against a static copy of its cards, at its top and deep down. */
  scrollMeanFrame: 1.1,
  /** A list screen's 95th percentile frame while scrolling, in display intervals at 60 Hz. */
  scrollP95Intervals: 2,
});
const RUNS = Math.max(7, Number.parseInt(process.env.BENCH_RUNS ?? '', 10) || 7);
// 0 lets the system pick free ports, so that runs beside other checkouts do not collide.
const API_PORT = Number.parseInt(process.env.BENCH_API_PORT ?? '', 10) || 0;
const SITE_PORT = Number.parseInt(process.env.BENCH_SITE_PORT ?? '', 10) || 0;
// Both lengths are longer than what a list keeps drawn at its end (the screen and 64 items above it), where the
// DOM is counted, so that the two are drawn alike and only their length tells them apart; a 30-card feed is by
// now drawn whole. The long one is moved to end on the same cards as the short one (see lengthEndingAlike).
const SHORT_LIST = 100;
const LONG_LIST = 760;
const LENGTH_PASSES = 6;
// The scroll against the static copy: wheel steps as a quick hand turns a wheel, over the copied cards, a few times each way.
const WHEEL = Object.freeze({ steps: 40, stepPx: 120, everyMs: 50, passes: Math.max(3, Math.ceil(RUNS / 2)), cards: 30 });
// The stretches of the list screens scrolled against static copies of theirs: the first cards, and cards deep
// down (from `first`, around card 400 of the feed and note 100 of the notes tab), which the list mounts as they
// come into reach.
const SCROLL_VIEWS = /** @type {const} */ ([
  { group: 'scroll', screen: 'feed', list: 'feed', first: 1, base: '/__scroll-feed/' },
  { group: 'scroll', screen: 'notes tab', list: 'notes', first: 1, base: '/__scroll-notes/' },
  { group: 'depth', screen: 'feed', list: 'feed', first: 386, base: '/__scroll-feed-deep/' },
  { group: 'depth', screen: 'notes tab', list: 'notes', first: 86, base: '/__scroll-notes-deep/' },
]);
// The groups of lines the bench can run alone (BENCH_ONLY, comma-separated): start-up and its JS, the share
// sheet and images, the cost of length, the scrolls over the first cards and deep down.
const LINE_GROUPS = Object.freeze(['start', 'share', 'length', 'scroll', 'depth']);

// A feed card is an item of the feed's list; the floor draws its one card as an article.
const APP_CARD = 'ion-content [role="listitem"] article';
const FLOOR_CARD = 'ion-content article';
const shareButtonOf = (/** @type {number} */ index) => `ion-content [role="listitem"][aria-posinset="${index + 1}"] [role="button"][aria-label="分享"]`;
const SHARE_IMAGE = '[data-testid="poetry-card-image"]';
const BENCH_BASE = '/__bench/';
const FLOOR_BASE = '/__floor/';
const HINTED_FLOOR_BASE = '/__floor-hinted/';

const root = resolve(import.meta.dirname, '..');

const kB = (/** @type {number} */ bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (/** @type {number} */ bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
const ms = (/** @type {number} */ time) => `${Math.round(time)} ms`;
const times = (/** @type {number} */ ratio) => `${ratio.toFixed(2)}x`;
const shortName = (/** @type {string} */ file) => file.replace(/^\/?(?:assets\/)?/, '');
const runsText = (/** @type {number[]} */ values) => `median of ${values.length}: ${values.map(ms).join(', ')}`;

/**
 * Where the feed's first poem stands (the share sheet draws poems; appreciations share otherwise), counted
 * in the double's own feed order, which the app shows unchanged.
 * @param {string} apiUrl
 */
async function firstPoemInFeed(apiUrl) {
  const reply = await fetch(`${apiUrl}/v1/articles/list`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ cursor: '', page_size: 100 }),
  });
  const feed = /** @type {{ list: { type: number, poetry_title: string, poetry_content: string }[] }} */ (await reply.json());
  const index = feed.list.findIndex((article) => article.type === 1);
  const poem = feed.list[index];
  if (poem === undefined) throw new Error('the API double\'s feed has no poem to share');
  return { index, title: poem.poetry_title, textStart: poem.poetry_content.slice(0, 5) };
}

/** A note of the seed quoting a sentence, its longest text, as the note card to draw. */
async function sampleNote() {
  const seed = JSON.parse(await readFile(join(root, 'devserver/seed/community.json'), 'utf8'));
  const notes = /** @type {{ id: number, type: number, title: string, content: string }[]} */ (seed.notes);
  const note = notes.reduce((a, b) => (b.content.length > a.content.length ? b : a));
  return {
    id: note.id, title: note.title, content: note.content, imgs: [], type: 2, authorName: '苏轼', poetryTitle: '水调歌头·明月几时有',
    poetryContent: '明月几时有？把酒问青天。', sentenceContent: '但愿人长久，千里共婵娟。', topicName: '',
  };
}

/**
 * @param {string} apiUrl
 * @param {number} length 0 for the seed feed
 */
async function setFeedLength(apiUrl, length) {
  const reply = await fetch(`${apiUrl}/__control/feed`, { method: 'POST', body: JSON.stringify({ length }) });
  if (!reply.ok) throw new Error(`the API double would not make its feed ${length} long: ${reply.status}`);
}

/**
 * The feed length nearest `near` that ends on the same cards as a feed of `short`: the double repeats its seed
 * feed over and over, and both feeds are scrolled up from their ends, so that ending anywhere else would set
 * other cards (with other texts and pictures) against each other.
 * @param {string} apiUrl
 * @param {number} short
 * @param {number} near
 */
async function lengthEndingAlike(apiUrl, short, near) {
  await setFeedLength(apiUrl, 0);
  const reply = await fetch(`${apiUrl}/v1/articles/list`, {
    method: 'POST', headers: { 'content-type': 'application/json', platform: 'app', authorization: '' }, body: JSON.stringify({ page_size: 1, cursor: '' }),
  });
  const { total } = /** @type {{ total: number }} */ (await reply.json());
  if (!reply.ok || !(total > 0)) throw new Error(`the API double did not tell its seed feed's length: ${reply.status}`);
  return short + Math.round((near - short) / total) * total;
}

/** The longest poem of the double's seed, as the card to draw: the longest text is the slowest to lay out. */
async function longestSeedPoem() {
  const seed = JSON.parse(await readFile(join(root, 'devserver/seed/poems.json'), 'utf8'));
  const poems = /** @type {{ id: number, author_id: number, title: string, content: string }[]} */ (seed.poetries);
  const authors = /** @type {{ id: number, name: string }[]} */ (seed.authors);
  const poem = poems.reduce((a, b) => (b.content.length > a.content.length ? b : a));
  const author = authors.find((candidate) => candidate.id === poem.author_id)?.name ?? '';
  return { width: 350, poetryId: poem.id, title: poem.title, author, content: poem.content };
}

/** @typedef {{ label: string, value: string, budget?: string, ok?: boolean, note?: string }} Row */
/** @typedef {import('./bench/scroll-floor.mjs').ScrollPair} ScrollPair */

/** How many display intervals at 60 Hz a frame of `ms` spans. */
const displayIntervals = (/** @type {number} */ ms) => Math.round(ms / (1000 / 60));

/**
 * The rows of one list screen scrolled against its static copy, each way: the mean frame of all passes as a
 * ratio, and the median of each pass's own p95 in display intervals, as one pass that meets a garbage collection
 * or the machine's load would otherwise decide it.
 * @param {string} screen
 * @param {ScrollPair} pair
 * @returns {Row[]}
 */
function scrollRows(screen, pair) {
  return (/** @type {const} */ (['down', 'up'])).flatMap((way) => {
    const app = pair.app[way].flat();
    const copy = pair.floor[way].flat();
    if (app.length === 0 || copy.length === 0) throw new Error(`the ${screen} did not move when scrolled ${way}`);
    const ratio = mean(app) / mean(copy);
    const passP95 = pair.app[way].filter((frames) => frames.length > 0).map(p95);
    // A frame lasts a whole number of display intervals, measured to within a tenth of a millisecond or so
    // either way (33.3 or 33.4 ms for two): each pass's p95 counts as the intervals it spans.
    const appP95 = median(passP95.map(displayIntervals));
    return [
      {
        label: `${screen} scrolled ${way}, mean frame app / static`, value: times(ratio), budget: times(BUDGET.scrollMeanFrame),
        ok: ratio <= BUDGET.scrollMeanFrame,
        note: `app ${mean(app).toFixed(1)} ms over ${app.length} frames, static copy ${mean(copy).toFixed(1)} ms over ${copy.length}; a frame is the time from one to the next`,
      },
      {
        label: `  p95 frame, display intervals`, value: `${appP95}`, budget: `${BUDGET.scrollP95Intervals}`, ok: appP95 <= BUDGET.scrollP95Intervals,
        note: `median of the passes' own (${passP95.map((time) => time.toFixed(1)).join(', ')} ms); static copy ${median(pair.floor[way].filter((frames) => frames.length > 0).map(p95)).toFixed(1)} ms`,
      },
    ];
  });
}

/**
 * The groups of lines to run: all of them, or those named in `BENCH_ONLY`.
 * @param {string | undefined} named
 */
function lineGroups(named) {
  const chosen = (named ?? '').split(',').map((name) => name.trim()).filter((name) => name !== '');
  const unknown = chosen.filter((name) => !LINE_GROUPS.includes(name));
  if (unknown.length > 0) throw new Error(`BENCH_ONLY names no group ${unknown.join(', ')}; the groups are ${LINE_GROUPS.join(', ')}`);
  return new Set(chosen.length > 0 ? chosen : LINE_GROUPS);
}

/**
 * The share sheet's and images' rows: the taps timed in the start-up runs, then the images drawn on their own,
 * the poem page opened from the feed and the note image against the poem image.
 * @param {import('playwright-core').Browser} browser
 * @param {string} sharePageUrl
 * @param {string} appUrl
 * @param {{ index: number, title: string, textStart: string }} feedPoem
 * @param {number[]} imageTimes
 * @param {number[]} sheetTimes
 * @returns {Promise<Row[]>}
 */
async function shareRows(browser, sharePageUrl, appUrl, feedPoem, imageTimes, sheetTimes) {
  console.log('Drawing the share image on its own ...');
  const poem = await longestSeedPoem();
  const drawTimes = await timeShareImage(browser, sharePageUrl, poem, { showLogo: false, showQrcode: false }, RUNS);
  const fullDrawTimes = await timeShareImage(browser, sharePageUrl, poem, { showLogo: true, showQrcode: true }, RUNS);

  console.log(`Opening the poem page from the feed ${RUNS} times ...`);
  /** @type {number[]} */
  const poemPageTimes = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = await timeStart(browser, appUrl, APP_CARD);
    try {
      await revealNth(start.page, shareButtonOf(feedPoem.index), 0);
      poemPageTimes.push((await timeTapToPoemPage(start.page, feedPoem.title, feedPoem.textStart, '.poetry-tabs')).ms);
    } finally {
      await start.close();
    }
  }

  console.log('Drawing the poem and note images by turns ...');
  const pair = await timePoemAndNoteImages(browser, sharePageUrl, poem, await sampleNote(), RUNS);
  const noteRatio = median(pair.note) / median(pair.poem);
  const image = median(imageTimes);
  const sheet = median(sheetTimes);
  const draw = median(drawTimes);
  return [
    {
      label: 'tap to share image shown', value: ms(image), budget: `before the sheet has opened, ${ms(sheet)}`, ok: image <= sheet,
      note: `share button of the feed's first poem (card ${feedPoem.index + 1}), fresh page each time; ${runsText(imageTimes)}`,
    },
    { label: '  tap to sheet opened', value: ms(sheet), note: `the same taps; ${runsText(sheetTimes)}` },
    {
      label: 'share image drawn', value: ms(draw), budget: ms(BUDGET.shareImageMs), ok: draw <= BUDGET.shareImageMs,
      note: `start of drawing to image decoded, "${poem.title}" (${poem.content.length} characters), no logo or QR code; ${runsText(drawTimes)}`,
    },
    { label: '  with logo and QR code', value: ms(median(fullDrawTimes)), note: runsText(fullDrawTimes) },
    {
      label: 'note share image drawn', value: `${ms(median(pair.note))}, ${noteRatio.toFixed(2)}x the poem image's ${ms(median(pair.poem))}`,
      budget: `${BUDGET.noteToPoemImage}x`, ok: noteRatio <= BUDGET.noteToPoemImage,
      note: `drawn by turns with the poem image (logo and QR code on both); note ${runsText(pair.note)}; poem ${runsText(pair.poem)}`,
    },
    {
      label: 'tap on a title to poem page text', value: ms(median(poemPageTimes)),
      note: `"${feedPoem.title}" in the feed (card ${feedPoem.index + 1}), fresh page each time; ${runsText(poemPageTimes)}`,
    },
  ];
}

/**
 * The cost of length: the long feed against the short one.
 * @param {import('./bench/long-lists.mjs').ListCost} short
 * @param {import('./bench/long-lists.mjs').ListCost} long
 * @returns {Row[]}
 */
function lengthRows(short, long) {
  const nodesRatio = long.nodes / short.nodes;
  const meanRatio = long.frameMeanMs / short.frameMeanMs;
  const frameRatio = long.frameP95Ms / short.frameP95Ms;
  return [
    ...[short, long].map((cost) => ({
      label: `feed of ${cost.cards} cards`,
      value: `${cost.nodes} DOM nodes, heap ${MB(cost.heapBytes)} after a collection, upward scroll mean frame ${cost.frameMeanMs.toFixed(1)} ms, p95 ${cost.frameP95Ms.toFixed(1)} ms`,
      note: `${cost.frames} frames in ${cost.passP95Ms.length} passes of ${WHEEL.steps} wheel steps of ${WHEEL.stepPx} px from the end upwards, the two lengths by turns; `
        + `p95: the median of the passes' own (${cost.passP95Ms.map((time) => time.toFixed(1)).join(', ')} ms)`,
    })),
    {
      label: `  DOM nodes, ${long.cards} / ${short.cards} cards`, value: times(nodesRatio), budget: times(BUDGET.longListNodes), ok: long.nodes <= short.nodes * BUDGET.longListNodes,
    },
    {
      label: `  mean frame, ${long.cards} / ${short.cards} cards`, value: times(meanRatio), budget: times(BUDGET.longListMeanFrame), ok: meanRatio <= BUDGET.longListMeanFrame,
    },
    {
      label: `  p95 frame, ${long.cards} / ${short.cards} cards`, value: times(frameRatio), budget: times(BUDGET.longListFrame), ok: frameRatio <= BUDGET.longListFrame,
    },
    { label: `  heap, ${long.cards} / ${short.cards} cards`, value: times(long.heapBytes / short.heapBytes) },
  ];
}

/** @param {Awaited<ReturnType<typeof startBundle>>} bundle */
function printStartFiles(bundle) {
  console.log('\nJS files at start (raw, gzip):');
  for (const file of bundle.files) console.log(`  ${file.name}  ${kB(file.bytes)}, ${kB(file.gzip)}`);
  console.log('\nWhat the start JS is made of, heaviest first (gzip of each part alone):');
  for (const part of bundle.parts.slice(0, 15)) console.log(`  ${kB(part.gzip).padStart(9)}  ${part.part}`);
  console.log('\nHeaviest modules at start:');
  for (const module of bundle.modules.slice(0, 10)) console.log(`  ${kB(module.gzip).padStart(9)}  ${module.path}`);
  console.log('\nCode that could wait until it is needed:');
  for (const { what, files, gzip } of lazyCandidates(bundle.modules)) {
    console.log(`  ${what}: ${files.length === 0 ? 'not loaded at start' : `AT START, ${kB(gzip)}: ${files.join(', ')}`}`);
  }
}

/** @param {Row[]} rows */
function printRows(rows) {
  const width = Math.max(...rows.map((row) => row.label.length));
  for (const row of rows) {
    const verdict = row.ok === undefined ? '' : row.ok ? '  ok' : '  OVER BUDGET';
    const budget = row.budget === undefined ? '' : `  (budget ${row.budget})`;
    console.log(`  ${row.label.padEnd(width)}  ${row.value}${budget}${verdict}`);
    if (row.note !== undefined) console.log(`  ${''.padEnd(width)}    ${row.note}`);
  }
}

async function main() {
  const only = lineGroups(process.env.BENCH_ONLY);
  const work = await mkdtemp(join(tmpdir(), 'tanshuge-bench-'));
  const api = await startDevServer({ port: API_PORT, log: () => {} });
  /** @type {(() => Promise<unknown>)[]} */
  const cleanups = [() => rm(work, { recursive: true, force: true }), api.close];
  try {
    console.log(`Building the app and the floor page against the API double at ${api.url} ...`);
    const appDir = join(work, 'app');
    const benchDir = join(work, 'bench');
    const floorDir = join(work, 'floor');
    const hintedFloorDir = join(work, 'floor-hinted');
    const chunks = await buildApp(root, appDir, api.url);
    // The files that carry the eager compile hint: the build's entries. The app is timed without it on each of
    // them too, and on all, so that it is kept only where it wins.
    const hinted = chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
    const unhinted = (hinted.length > 1 ? [...hinted.map((file) => [file]), hinted] : [hinted]).map((files, index) => ({
      files, dir: join(work, `app-unhinted-${index}`), url: '', times: /** @type {number[]} */ ([]),
    }));
    if (only.has('start')) {
      for (const variant of unhinted) await withoutCompileHint(appDir, variant.dir, variant.files);
      await buildFloor(root, floorDir, FLOOR_BASE, api.url);
      await buildFloor(root, hintedFloorDir, HINTED_FLOOR_BASE, api.url, { compileHint: true });
    }
    const sharePage = only.has('share') ? await buildShareImageEntry(root, benchDir, BENCH_BASE) : '';
    // The static copies of the lists are written once the app has drawn them; they are served beside the app.
    const views = SCROLL_VIEWS.filter((view) => only.has(view.group)).map((view) => ({
      ...view, floor: { dir: join(work, view.base.replaceAll('/', '')), url: '' },
    }));
    await Promise.all(views.map((view) => mkdir(view.floor.dir)));
    const site = await serveStatic({
      '/': appDir, [BENCH_BASE]: benchDir, [FLOOR_BASE]: floorDir, [HINTED_FLOOR_BASE]: hintedFloorDir,
      ...Object.fromEntries(views.map((view) => [view.base, view.floor.dir])),
    }, SITE_PORT);
    cleanups.unshift(site.close);
    for (const view of views) view.floor.url = `${site.url}${view.base}`;
    if (only.has('start')) {
      for (const variant of unhinted) {
        // Each on a site of its own, as the app's files are addressed from the root.
        const variantSite = await serveStatic({ '/': variant.dir }, 0);
        cleanups.unshift(variantSite.close);
        variant.url = variantSite.url;
      }
    }
    const browser = await launchBrowser();
    cleanups.unshift(() => browser.close());

    /** @type {Row[]} */
    const rows = [];
    /** @type {Awaited<ReturnType<typeof startBundle>> | null} */
    let startFiles = null;
    const feedPoem = await firstPoemInFeed(api.url);
    const poemIndex = feedPoem.index;
    if (only.has('start') || only.has('share')) {
      console.log(`Measuring ${RUNS} start-ups each of the app (with and without the compile hint) and the floor, alternately, CPU ${PHONE.cpuSlowdown}x slower, ${PHONE.viewport.width}x${PHONE.viewport.height} ...`);
      /** @type {number[]} */
      const appTimes = [];
      /** @type {number[]} */
      const floorTimes = [];
      /** @type {number[]} */
      const hintedFloorTimes = [];
      /** @type {number[]} */
      const imageTimes = [];
      /** @type {number[]} */
      const sheetTimes = [];
      /** @type {string[]} */
      let fetched = [];
      const runApp = async () => {
        const start = await timeStart(browser, `${site.url}/`, APP_CARD);
        try {
          appTimes.push(start.ms);
          fetched = [...new Set([...fetched, ...start.scripts])];
          if (only.has('share')) {
            await revealNth(start.page, shareButtonOf(poemIndex), 0);
            const tap = await timeShareTap(start.page, shareButtonOf(poemIndex), 0, SHARE_IMAGE);
            imageTimes.push(tap.imageMs);
            sheetTimes.push(tap.sheetMs);
          }
        } finally {
          await start.close();
        }
      };
      const floorRun = (/** @type {string} */ base, /** @type {number[]} */ into) => async () => {
        const start = await timeStart(browser, `${site.url}${base}`, FLOOR_CARD);
        into.push(start.ms);
        await start.close();
      };
      const unhintedRuns = unhinted.map((variant) => async () => {
        const start = await timeStart(browser, `${variant.url}/`, APP_CARD);
        variant.times.push(start.ms);
        await start.close();
      });
      const order = only.has('start') ? [runApp, floorRun(FLOOR_BASE, floorTimes), floorRun(HINTED_FLOOR_BASE, hintedFloorTimes), ...unhintedRuns] : [runApp];
      for (let run = 0; run < RUNS; run += 1) {
        // The order turns round every other run, so that none always meets a browser fresh from another.
        for (const measure of run % 2 === 0 ? order : order.toReversed()) await measure();
      }
      if (only.has('start')) {
        const bundle = await startBundle(root, appDir, chunks, fetched);
        startFiles = bundle;
        const coverage = await startCoverage(browser, `${site.url}/`, APP_CARD, hinted.map((file) => `/${file}`));
        const app = median(appTimes);
        const floor = median(floorTimes);
        const hintedFloor = median(hintedFloorTimes);
        const startRatio = app / floor;
        rows.push(
          {
            label: 'JS at start, gzip', value: kB(bundle.gzip), budget: kB(BUDGET.startJsGzipBytes), ok: bundle.gzip <= BUDGET.startJsGzipBytes,
            note: `${bundle.files.length} files fetched before the first feed card`,
          },
          {
            label: 'first feed card, app / floor', value: times(startRatio), budget: times(BUDGET.startRatio), ok: startRatio <= BUDGET.startRatio,
            note: `app ${ms(app)}, floor ${ms(floor)} (a bare Ionic React page: header, one card from the same API, tab bar)`,
          },
          { label: '  app', value: ms(app), note: runsText(appTimes) },
          { label: '  floor', value: ms(floor), note: runsText(floorTimes) },
          {
            label: '  app / hinted floor', value: times(app / hintedFloor),
            note: `against the floor built with the app's eager compile hint too, ${ms(hintedFloor)}; ${runsText(hintedFloorTimes)}`,
          },
          ...coverage.map((file) => ({
            label: `  functions run, ${shortName(file.file)}`,
            value: `${Math.round((100 * file.ran) / Math.max(1, file.functions))} %`,
            note: `${file.ran} of ${file.functions} before the first feed card, by the browser's coverage; the file carries the eager compile hint`,
          })),
          ...unhinted.map((variant) => ({
            label: `  app / app without the hint on ${variant.files.length === hinted.length ? 'all start files' : variant.files.map(shortName).join(', ')}`,
            value: times(app / median(variant.times)),
            note: `below 1.00x the hint wins there; without it ${ms(median(variant.times))}; ${runsText(variant.times)}`,
          })),
        );
      }
      if (only.has('share')) rows.push(...await shareRows(browser, `${site.url}${sharePage}`, `${site.url}/`, feedPoem, imageTimes, sheetTimes));
    }

    if (only.has('length')) {
      const listLengths = [SHORT_LIST, await lengthEndingAlike(api.url, SHORT_LIST, LONG_LIST)];
      console.log(`Paging the feed in to ${listLengths.join(' and ')} cards, turning the wheel up both by turns at CPU ${PHONE.cpuSlowdown}x slower ...`);
      const costs = await measureLongLists(browser, `${site.url}/`, listLengths, (cards) => setFeedLength(api.url, cards),
        { cardSelector: APP_CARD, passes: LENGTH_PASSES, wheel: WHEEL });
      await setFeedLength(api.url, 0);
      const [short, long] = costs;
      if (short === undefined || long === undefined) throw new Error('the long list was not measured at both lengths');
      rows.push(...lengthRows(short, long));
    }

    if (views.length > 0) {
      console.log(`Scrolling the feed and the notes tab by turns with static copies of ${WHEEL.cards} of their cards (${views.map((view) => `${view.screen} from ${view.first}`).join(', ')}), `
        + `${WHEEL.passes} times each way, ${WHEEL.steps} wheel steps of ${WHEEL.stepPx} px, CPU ${PHONE.cpuSlowdown}x slower ...`);
      const pairs = await measureListScrolls(browser, {
        appUrl: `${site.url}/`, apiUrl: api.url, setFeedLength: (cards) => setFeedLength(api.url, cards), views, plan: WHEEL,
      });
      await setFeedLength(api.url, 0);
      views.forEach((view, index) => rows.push(...scrollRows(view.first === 1 ? view.screen : `${view.screen} at card ${view.first}`, /** @type {ScrollPair} */ (pairs[index]))));
    }

    console.log('\n檀书阁 bench: production build, headless Chromium, CPU 4x slower, 390x844 (kB = 1000 bytes)');
    printRows(rows);
    if (startFiles !== null) printStartFiles(startFiles);
    const missed = rows.filter((row) => row.ok === false).map((row) => row.label.trim());
    console.log(missed.length > 0 ? `\nBudgets missed: ${missed.join('; ')}.` : '\nAll budgets are met.');
    return missed.length > 0 ? 1 : 0;
  } finally {
    for (const cleanup of cleanups) await cleanup().catch(() => undefined);
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error) => {
    console.error(`The bench could not measure: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 2;
  },
);
