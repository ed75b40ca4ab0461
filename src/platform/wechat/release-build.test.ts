// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Three levels up from this folder is the project root, which the build needs to find its
 * configuration.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));

/** The JavaScript of a build of the app, made in memory with the given test-hook setting. */
async function builtCode(testHooks: string | undefined): Promise<string> {
  // Deleted instead of assigned, because process.env turns undefined into the text 'undefined'.
  if (testHooks === undefined) delete process.env.VITE_TEST_HOOKS;
  else process.env.VITE_TEST_HOOKS = testHooks;
  const result = await build({ root, logLevel: 'silent', build: { write: false } });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  // Assets such as style sheets add an empty string, so only script code is searched.
  return outputs.flatMap((output) => output.output).map((file) => (file.type === 'chunk' ? file.code : '')).join('\n');
}

afterEach(() => {
  delete process.env.VITE_TEST_HOOKS;
});

describe('the hooks of the browser tests', () => {
  it('are left out of a release build and carried by a test build: the scriptable WeChat and the render fault', async () => {
    const release = await builtCode(undefined);
    const test = await builtCode('true');
    for (const hook of ['__wechatScript', '__renderFault']) {
      expect(release).not.toContain(hook);
      // Without this half, renaming a hook would let the release check pass while looking for a
      // name that no longer exists.
      expect(test).toContain(hook);
    }
  }, 60_000);
});
