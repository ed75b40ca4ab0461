import { cp, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, loadConfigFromFile } from 'vite';
import { eagerCompileHintPlugin, HINT } from '../eager-compile-hint.mjs';

/**
 * @typedef {{ fileName: string, isEntry: boolean, isDynamicEntry: boolean, imports: string[],
 *   modules: { id: string, code: string }[] }} BuiltChunk
 */

/**
 * The JavaScript chunks of one build.
 * @param {Awaited<ReturnType<typeof build>>} result
 * @returns {BuiltChunk[]}
 */
function chunksOf(result) {
  const outputs = Array.isArray(result) ? result : [result];
  /** @type {BuiltChunk[]} */
  const chunks = [];
  for (const output of outputs) {
    if (!('output' in output)) throw new Error('vite build returned a watcher; the bench needs a one-off build');
    for (const item of output.output) {
      if (item.type !== 'chunk') continue;
      chunks.push({
        fileName: item.fileName,
        isEntry: item.isEntry,
        isDynamicEntry: item.isDynamicEntry,
        imports: item.imports,
        modules: Object.entries(item.modules).map(([id, module]) => ({ id, code: module.code ?? '' })),
      });
    }
  }
  return chunks;
}

/**
 * The production build of the app (the project's own vite.config.ts) into `outDir`, talking to `apiHost`.
 * @param {string} root
 * @param {string} outDir
 * @param {string} apiHost
 */
export async function buildApp(root, outDir, apiHost) {
  // Vite reads VITE_* settings from the environment before the .env files.
  process.env.VITE_API_HOST = apiHost;
  const result = await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return chunksOf(result);
}

/**
 * A copy of the built app in `outDir` whose files `unhinted` (paths under the build folder) lack the eager
 * compile hint, to time the app with and without it.
 * @param {string} appDir
 * @param {string} outDir
 * @param {string[]} unhinted
 */
export async function withoutCompileHint(appDir, outDir, unhinted) {
  await cp(appDir, outDir, { recursive: true });
  for (const file of unhinted) {
    const path = join(outDir, file);
    const code = await readFile(path, 'utf8');
    if (!code.startsWith(HINT)) throw new Error(`${file} does not carry the eager compile hint`);
    await writeFile(path, code.slice(HINT.length));
  }
}

const ENTRY_ID = 'virtual:bench-share-image';

/**
 * The page-side half of the share image timing: the app's own card drawer, as the share sheet builds it,
 * timed from the start of drawing until the PNG has decoded into an image the sheet could show.
 * @param {string} root
 */
function shareImageEntry(root) {
  const component = JSON.stringify(join(root, 'src/components/share-images/poetry-card-image.ts'));
  const noteComponent = JSON.stringify(join(root, 'src/components/share-images/note-card-image.ts'));
  const logo = JSON.stringify(join(root, 'src/assets/logo.png'));
  return `
import { createCardCanvas, loadCardImage, PoetryCardDrawer } from ${component};
import { NoteCardDrawer } from ${noteComponent};
import logoUrl from ${logo};

async function decoded(png) {
  const url = URL.createObjectURL(png);
  const image = new Image();
  image.src = url;
  await image.decode();
  URL.revokeObjectURL(url);
  return image;
}

globalThis.benchDrawNoteImage = async (note) => {
  const trouble = [];
  const drawer = new NoteCardDrawer({
    createCanvas: createCardCanvas, loadImage: loadCardImage, fetchImage: async () => undefined, logoUrl,
    toast: (text) => trouble.push(text), log: (text) => trouble.push(text),
  });
  const started = performance.now();
  const card = await drawer.draw(note);
  if (card === null || trouble.length > 0) throw new Error('drawing the note card failed: ' + trouble.join('; '));
  const image = await decoded(card.png);
  return { ms: performance.now() - started, width: image.naturalWidth, height: image.naturalHeight };
};

globalThis.benchDrawShareImage = async (content, showLogo, showQrcode) => {
  const trouble = [];
  const drawer = new PoetryCardDrawer({
    createCanvas: createCardCanvas, loadImage: loadCardImage, logoUrl,
    toast: (text) => trouble.push(text), log: (text) => trouble.push(text),
  });
  const started = performance.now();
  const card = await drawer.draw(content, showLogo, showQrcode);
  if (card === null || trouble.length > 0) throw new Error('drawing the card failed: ' + trouble.join('; '));
  const url = URL.createObjectURL(card.png);
  const image = new Image();
  image.src = url;
  await image.decode();
  const ms = performance.now() - started;
  URL.revokeObjectURL(url);
  return { ms, width: image.naturalWidth, height: image.naturalHeight };
};
`;
}

/**
 * A bench-only bundle, served under `base`, that puts `benchDrawShareImage(content, showLogo, showQrcode)`
 * on its page (the returned path): it draws without the app's screens around it, so it works before any screen opens the sheet.
 * @param {string} root
 * @param {string} outDir
 * @param {string} base
 */
export async function buildShareImageEntry(root, outDir, base) {
  await build({
    root,
    base,
    configFile: false,
    logLevel: 'warn',
    plugins: [{
      name: 'bench-share-image-entry',
      resolveId: (id) => (id === ENTRY_ID ? `\0${ENTRY_ID}` : undefined),
      load: (id) => (id === `\0${ENTRY_ID}` ? shareImageEntry(root) : undefined),
    }],
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: ENTRY_ID, output: { entryFileNames: 'share-image.js' } },
    },
  });
  const page = '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" '
    + `content="width=device-width, initial-scale=1.0"></head><body><script type="module" src="${base}share-image.js"></script></body></html>`;
  await writeFile(join(outDir, 'index.html'), page);
  return `${base}index.html`;
}

/**
 * The floor page (scripts/bench/floor) built into `outDir` under `base`, with the app's own resolve and
 * tree-shaking settings, so that it differs from the app only in what it does. A bare page has none of the
 * app's start-up measures; `compileHint` gives it the app's eager compile hint, for comparison.
 * @param {string} root the app's root, whose vite.config.ts lends the settings
 * @param {string} outDir
 * @param {string} base
 * @param {string} apiHost
 * @param {{ compileHint?: boolean }} [options]
 */
export async function buildFloor(root, outDir, base, apiHost, { compileHint = false } = {}) {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, join(root, 'vite.config.ts'), root, 'silent');
  if (loaded === null) throw new Error('the app has no vite.config.ts to build the floor page with');
  process.env.VITE_API_HOST = apiHost;
  const result = await build({
    root: join(root, 'scripts/bench/floor'),
    base,
    configFile: false,
    logLevel: 'warn',
    plugins: compileHint ? [react(), eagerCompileHintPlugin()] : [react()],
    resolve: loaded.config.resolve,
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { treeshake: loaded.config.build?.rollupOptions?.treeshake },
    },
  });
  return chunksOf(result);
}
