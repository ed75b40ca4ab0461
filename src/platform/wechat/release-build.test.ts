// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../..', import.meta.url));

/** The JavaScript of a build of the app, made in memory with the given test-hook setting. */
async function builtCode(testHooks: string | undefined): Promise<string> {
  if (testHooks === undefined) delete process.env.VITE_TEST_HOOKS;
  else process.env.VITE_TEST_HOOKS = testHooks;
  const result = await build({ root, logLevel: 'silent', build: { write: false } });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  return outputs.flatMap((output) => output.output).map((file) => (file.type === 'chunk' ? file.code : '')).join('\n');
}

afterEach(() => {
  delete process.env.VITE_TEST_HOOKS;
});

describe('the scriptable WeChat of the browser tests', () => {
  it('is left out of a release build and carried by a test build', async () => {
    expect(await builtCode(undefined)).not.toContain('__wechatScript');
    expect(await builtCode('true')).toContain('__wechatScript');
  }, 60_000);
});
