/* global fetch */
// Start-up and share-image bench of the production build on a slow phone (`npm run bench`). Not a test: it
// prints the numbers beside their budgets and exits 1 when one is exceeded, 2 when it could not measure.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startDevServer } from '../devserver/server.mjs';
import { buildApp, buildShareImageEntry } from './bench/builds.mjs';
import {
  launchBrowser, PHONE, revealNth, timePoemAndNoteImages, timeShareImage, timeStart, timeTapToImage, timeTapToPoemPage,
} from './bench/browser-runs.mjs';
import { serveStatic } from './bench/static-server.mjs';
import { lazyCandidates, startBundle } from './bench/start-bundle.mjs';

const BUDGET = Object.freeze({ startJsGzipBytes: 200_000, shareImageMs: 250, noteToPoemImage: 2 });
const RUNS = Math.max(5, Number.parseInt(process.env.BENCH_RUNS ?? '', 10) || 7);

// Only feed cards carry a share button on the home tab; a card is an item of the feed's scrolling content.
const SHARE_BUTTON = '[role="button"][aria-label="分享"]';
const FEED_CARD = `ion-content > *:has(${SHARE_BUTTON})`;
const SHARE_IMAGE = '[data-testid="poetry-card-image"]';
const BENCH_BASE = '/__bench/';

const root = resolve(import.meta.dirname, '..');

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? /** @type {number} */ (sorted[mid]) : (/** @type {number} */ (sorted[mid - 1]) + /** @type {number} */ (sorted[mid])) / 2;
}

const kB = (/** @type {number} */ bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (/** @type {number} */ time) => `${Math.round(time)} ms`;
const runsText = (/** @type {number[]} */ times) => `median of ${times.length}: ${times.map(ms).join(', ')}`;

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
  const work = await mkdtemp(join(tmpdir(), 'tanshuge-bench-'));
  const api = await startDevServer({ port: 0, log: () => {} });
  /** @type {(() => Promise<unknown>)[]} */
  const cleanups = [() => rm(work, { recursive: true, force: true }), api.close];
  try {
    console.log(`Building the app against the API double at ${api.url} ...`);
    const appDir = join(work, 'app');
    const benchDir = join(work, 'bench');
    const chunks = await buildApp(root, appDir, api.url);
    const sharePage = await buildShareImageEntry(root, benchDir, BENCH_BASE);
    const site = await serveStatic({ '/': appDir, [BENCH_BASE]: benchDir });
    cleanups.unshift(site.close);
    const browser = await launchBrowser();
    cleanups.unshift(() => browser.close());

    console.log(`Measuring ${RUNS} start-ups, CPU ${PHONE.cpuSlowdown}x slower, ${PHONE.viewport.width}x${PHONE.viewport.height} ...`);
    const feedPoem = await firstPoemInFeed(api.url);
    const poemIndex = feedPoem.index;
    /** @type {number[]} */
    const startTimes = [];
    /** @type {number[]} */
    const tapTimes = [];
    /** @type {number[]} */
    const drawStartTimes = [];
    /** @type {string[]} */
    let fetched = [];
    for (let run = 0; run < RUNS; run += 1) {
      const start = await timeStart(browser, `${site.url}/`, FEED_CARD);
      try {
        startTimes.push(start.ms);
        fetched = [...new Set([...fetched, ...start.scripts])];
        await revealNth(start.page, SHARE_BUTTON, poemIndex);
        const tap = await timeTapToImage(start.page, SHARE_BUTTON, poemIndex, SHARE_IMAGE);
        tapTimes.push(tap.ms);
        drawStartTimes.push(tap.drawStartMs);
      } finally {
        await start.close();
      }
    }
    const bundle = await startBundle(root, appDir, chunks, fetched);

    console.log(`Opening the poem page from the feed ${RUNS} times ...`);
    /** @type {number[]} */
    const poemPageTimes = [];
    for (let run = 0; run < RUNS; run += 1) {
      const start = await timeStart(browser, `${site.url}/`, FEED_CARD);
      try {
        await revealNth(start.page, SHARE_BUTTON, poemIndex);
        poemPageTimes.push((await timeTapToPoemPage(start.page, feedPoem.title, feedPoem.textStart, '.poetry-tabs')).ms);
      } finally {
        await start.close();
      }
    }

    console.log('Drawing the share image on its own ...');
    const poem = await longestSeedPoem();
    const drawTimes = await timeShareImage(browser, `${site.url}${sharePage}`, poem, { showLogo: false, showQrcode: false }, RUNS);
    const fullDrawTimes = await timeShareImage(browser, `${site.url}${sharePage}`, poem, { showLogo: true, showQrcode: true }, RUNS);
    console.log('Drawing the poem and note images by turns ...');
    const pair = await timePoemAndNoteImages(browser, `${site.url}${sharePage}`, poem, await sampleNote(), RUNS);
    const noteRatio = median(pair.note) / median(pair.poem);

    const tap = median(tapTimes);
    const draw = median(drawTimes);
    const fullDraw = median(fullDrawTimes);
    console.log('\n檀书阁 bench: production build, headless Chromium, CPU 4x slower, 390x844 (kB = 1000 bytes)');
    printRows([
      {
        label: 'JS at start, gzip', value: kB(bundle.gzip), budget: kB(BUDGET.startJsGzipBytes), ok: bundle.gzip <= BUDGET.startJsGzipBytes,
        note: `${bundle.files.length} files fetched before the first feed card`,
      },
      { label: 'navigation to first feed card', value: ms(median(startTimes)), note: runsText(startTimes) },
      {
        label: 'share image drawn', value: ms(draw), budget: ms(BUDGET.shareImageMs), ok: draw <= BUDGET.shareImageMs,
        note: `start of drawing to image decoded, "${poem.title}" (${poem.content.length} characters), no logo or QR code; ${runsText(drawTimes)}`,
      },
      { label: '  with logo and QR code', value: ms(fullDraw), note: runsText(fullDrawTimes) },
      {
        label: 'note share image drawn', value: `${ms(median(pair.note))}, ${noteRatio.toFixed(2)}x the poem image's ${ms(median(pair.poem))}`,
        budget: `${BUDGET.noteToPoemImage}x`, ok: noteRatio <= BUDGET.noteToPoemImage,
        note: `drawn by turns with the poem image (logo and QR code on both); note ${runsText(pair.note)}; poem ${runsText(pair.poem)}`,
      },
      {
        label: 'tap on a title to poem page text', value: ms(median(poemPageTimes)),
        note: `"${feedPoem.title}" in the feed (card ${poemIndex + 1}), fresh page each time; ${runsText(poemPageTimes)}`,
      },
      {
        label: 'tap to share image shown', value: ms(tap),
        note: `share button of the feed's first poem (card ${poemIndex + 1}), fresh page each time; ${runsText(tapTimes)}`,
      },
      {
        label: '  drawing started after the tap', value: ms(median(drawStartTimes)),
        note: `the sheet's drawing then shares the main thread with the sheet's presentation; ${runsText(drawStartTimes)}`,
      },
    ]);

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
    const over = bundle.gzip > BUDGET.startJsGzipBytes || draw > BUDGET.shareImageMs || noteRatio > BUDGET.noteToPoemImage;
    console.log(over ? '\nA budget is exceeded.' : '\nAll budgets are met.');
    return over ? 1 : 0;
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
