// V8 compiles a script marked with this comment on its first line eagerly, on a background thread while the
// file loads, instead of each function on the main thread when it is first called.
export const HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * @param {import('vite').Rolldown.OutputBundle} bundle
 * @param {string} fileName
 */
function shiftSourceMap(bundle, fileName) {
  const file = bundle[fileName];
  if (file?.type === 'chunk' && file.map !== null) file.map.mappings = `;${file.map.mappings}`;
  const map = bundle[`${fileName}.map`];
  if (map?.type === 'asset' && typeof map.source === 'string') {
    const json = JSON.parse(map.source);
    json.mappings = `;${json.mappings}`;
    map.source = JSON.stringify(json);
  }
}

/**
 * Marks the build's entry files for eager compilation: the page fetches and runs them all at start. About half
 * of their functions run before the first feed card (the bench prints the share per file), so the hint also
 * compiles code that is not called yet; the bench times the app without the hint on each entry file, which
 * shows where it wins. Lazily fetched chunks stay unmarked, as most of what they hold waits for a tap. The
 * comment goes in last, after minifying, which would drop it.
 * @returns {import('vite').Plugin}
 */
export function eagerCompileHintPlugin() {
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    generateBundle: {
      // After the build's own steps, which still add code at the top of the entry file.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !file.isEntry) continue;
          file.code = HINT + file.code;
          shiftSourceMap(bundle, file.fileName);
        }
      },
    },
  };
}
