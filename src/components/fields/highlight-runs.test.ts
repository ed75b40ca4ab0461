/*
 * Checks how a text is cut around a keyword, including matches at either end, overlapping
 * candidates and empty input.
 */
import { describe, expect, it } from 'vitest';
import { highlightRuns } from './highlight-runs';

/**
 * Puts highlighted runs in brackets and joins all runs with a bar, so aaa with aa reads [aa]|a.
 */
const marked = (text: string, keyword: string) =>
  highlightRuns(text, keyword).map((run) => (run.highlight ? `[${run.text}]` : run.text)).join('|');

describe('highlightRuns', () => {
  it.each([
    ['Spring wind', 'WIND', 'Spring |[wind]'],
    ['明月几时有，月下独酌，望月', '月', '明|[月]|几时有，|[月]|下独酌，望|[月]'],
    ['月出', '月', '[月]|出'],
    ['aaa', 'aa', '[aa]|a'],
    ['床前明月光', '霜', '床前明月光'],
    ['月', '明月光', '月'],
    ['İstanbul kitap', 'kitap', 'İstanbul |[kitap]'],
  ])('%s with %s gives %s', (text, keyword, expected) => {
    // İ lowercases to two units; the kitap row fails if that shifts later positions.
    expect(marked(text, keyword)).toBe(expected);
  });

  it('keeps the case of the text in highlighted runs', () => {
    expect(highlightRuns('Moon moon', 'MOON').filter((run) => run.highlight).map((run) => run.text)).toEqual(['Moon', 'moon']);
  });

  it.each([['', '月'], ['明月', '']])('gives no runs for text %j and keyword %j', (text, keyword) => {
    expect(highlightRuns(text, keyword)).toEqual([]);
  });
});
