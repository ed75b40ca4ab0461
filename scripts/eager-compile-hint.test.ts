import { describe, expect, it } from 'vitest';
import { eagerCompileHintPlugin } from './eager-compile-hint.mjs';

type Hook = { handler: (options: unknown, bundle: Record<string, unknown>) => void };

const chunk = (fileName: string, isEntry: boolean) => ({
  type: 'chunk', fileName, isEntry, code: 'let a=1;', map: { mappings: 'AAAA' },
});

describe('eagerCompileHintPlugin', () => {
  it('marks the entry files on their first line, keeps their source maps in step and leaves lazy chunks alone', () => {
    const bundle: Record<string, unknown> = {
      'assets/index.js': chunk('assets/index.js', true),
      'assets/index.js.map': { type: 'asset', fileName: 'assets/index.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
      'assets/about-page.js': chunk('assets/about-page.js', false),
      'assets/index.css': { type: 'asset', fileName: 'assets/index.css', source: 'a{}' },
    };
    (eagerCompileHintPlugin().generateBundle as unknown as Hook).handler({}, bundle);
    expect(bundle['assets/index.js']).toMatchObject({ code: '//# allFunctionsCalledOnLoad\nlet a=1;', map: { mappings: ';AAAA' } });
    expect(JSON.parse((bundle['assets/index.js.map'] as { source: string }).source)).toEqual({ version: 3, mappings: ';AAAA' });
    expect(bundle['assets/about-page.js']).toMatchObject({ code: 'let a=1;', map: { mappings: 'AAAA' } });
    expect(bundle['assets/index.css']).toMatchObject({ source: 'a{}' });
  });
});
