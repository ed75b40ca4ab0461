import { readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { minifySync } from 'vite';

/** @typedef {import('./builds.mjs').BuiltChunk} BuiltChunk */
/** @typedef {{ path: string, code: string, gzip: number }} StartModule */

/** @param {string | Buffer} data */
export const gzipSize = (data) => gzipSync(data).length;

/**
 * A module's code as the built file holds it: the build hands it over before minifying the whole chunk. Local
 * names only, as top-level names may be used by other modules of the chunk; code it cannot parse stays as it is.
 * @param {string} path
 * @param {string} code
 */
function minified(path, code) {
  const result = minifySync(path, code, { compress: false });
  return result.errors.length === 0 ? result.code : code;
}

/**
 * A module's path for people: from its package folder on, or from the project's root.
 * @param {string} root
 * @param {string} id
 */
function shownPath(root, id) {
  const path = id.replace(/\?.*$/, '').split(sep).join('/');
  const packageAt = path.lastIndexOf('node_modules/');
  return packageAt >= 0 ? path.slice(packageAt) : relative(root, path).split(sep).join('/');
}

/**
 * What a module counts as in the start bundle's breakdown: its package, or its folder under src/.
 * @param {string} path as `shownPath` gives it
 */
function partOf(path) {
  const inPackage = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  if (inPackage?.[1] !== undefined) return inPackage[1];
  const inSrc = /^src\/([^/]+)\/(?:([^/]+)\/)?/.exec(path);
  if (inSrc?.[1] !== undefined) return inSrc[2] !== undefined && inSrc[1] !== 'components' ? `src/${inSrc[1]}/${inSrc[2]}` : `src/${inSrc[1]}`;
  return path.startsWith('src/') ? path : '(bundler runtime)';
}

/**
 * The .js files fetched at start with their sizes, and what their code is made of, heaviest first. A part's
 * size is the gzip of its own minified code alone, which is a little more than its share of the whole file's gzip.
 * @param {string} root
 * @param {string} outDir
 * @param {BuiltChunk[]} chunks
 * @param {string[]} fetched URL paths of the .js files, as the page requested them
 */
export async function startBundle(root, outDir, chunks, fetched) {
  const names = [...new Set(fetched.map((path) => path.replace(/^\//, '')))];
  const files = await Promise.all(names.map(async (name) => {
    const bytes = await readFile(join(outDir, name));
    return { name, bytes: bytes.length, gzip: gzipSize(bytes) };
  }));
  const loaded = chunks.filter((chunk) => names.includes(chunk.fileName));
  /** @type {Map<string, string[]>} */
  const codeByPart = new Map();
  /** @type {StartModule[]} */
  const modules = [];
  for (const chunk of loaded) {
    for (const module of chunk.modules) {
      if (module.code === '') continue;
      const path = shownPath(root, module.id);
      const part = partOf(path);
      const code = minified(path, module.code);
      codeByPart.set(part, [...(codeByPart.get(part) ?? []), code]);
      modules.push({ path, code, gzip: gzipSize(code) });
    }
  }
  const parts = [...codeByPart].map(([part, code]) => ({ part, gzip: gzipSize(code.join('\n')) }));
  return {
    files: files.sort((a, b) => b.gzip - a.gzip),
    gzip: files.reduce((sum, file) => sum + file.gzip, 0),
    parts: parts.sort((a, b) => b.gzip - a.gzip),
    modules: modules.sort((a, b) => b.gzip - a.gzip),
  };
}

/** Code that only the share sheet or a rarely opened screen needs, by where it lives. */
const SHOULD_WAIT = [
  { what: 'qrcode (QR codes of the share images)', pattern: /^node_modules\/qrcode\// },
  { what: 'the share sheet and its card drawer', pattern: /^src\/components\/(share-poetry-modal|poetry-card-image|poetry-painter)\./ },
  { what: 'screens other than the tabs', pattern: /^src\/ui\/(article|note|user|service|wx)\// },
  // Any use of @ionic/react's view of one of these elements brings the element into start-up (ionicElement, OverlayModal).
  { what: 'Ionic overlay and form elements', pattern: /^node_modules\/@ionic\/core\/components\/ion-(modal|alert|toast|input|checkbox)\.js$/ },
];

/**
 * For each kind of code that need not be there at start, what of it the start bundle holds: the gzip of
 * that code together, and its files (a package's as one).
 * @param {StartModule[]} startModules
 */
export function lazyCandidates(startModules) {
  return SHOULD_WAIT.map(({ what, pattern }) => {
    const found = startModules.filter((module) => pattern.test(module.path));
    const files = [...new Set(found.map((module) => (module.path.startsWith('node_modules/') ? partOf(module.path) : module.path)))];
    return { what, files, gzip: found.length === 0 ? 0 : gzipSize(found.map((module) => module.code).join('\n')) };
  });
}
