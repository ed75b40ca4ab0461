/*
 * Checks three functions of the writing sheets, each through a table of inputs and wanted results
 * with nothing rendered: the cut to a character limit, the merge of picked images into a list, and
 * the choice of what saving does.
 */
import { describe, expect, it } from 'vitest';
import { appendPicked } from '../images/base-upload';
import { writeModalSaveRule } from '../sheets/write-modal';
import { clampCodePoints, codePointLength } from './limited-text';

describe('clampCodePoints', () => {
  // The last case tells code points from UTF-16 units: each character takes two units, so a cut at
  // two units would keep one character where two are wanted.
  it.each([
    { text: '床前明月光', max: 3, want: '床前明' },
    { text: '床前', max: 3, want: '床前' },
    { text: '𠀋𠀋𠀋', max: 2, want: '𠀋𠀋' },
  ])('cuts "$text" at $max characters', ({ text, max, want }) => {
    expect(clampCodePoints(text, max)).toBe(want);
    expect(codePointLength(clampCodePoints(text, max))).toBeLessThanOrEqual(max);
  });
});

describe('appendPicked', () => {
  it.each([
    { had: 0, picked: 8, max: 6, want: 6 },
    { had: 5, picked: 3, max: 6, want: 6 },
    { had: 2, picked: 1, max: 9, want: 3 },
    { had: 0, picked: 2, max: 0, want: 0 },
  ])('$had chosen and $picked picked with room for $max keeps $want, the earlier first', ({ had, picked, max, want }) => {
    const before = Array.from({ length: had }, (_, i) => `old${i}`);
    const fresh = Array.from({ length: picked }, (_, i) => `new${i}`);
    const list = appendPicked(before, fresh, max);
    expect(list).toHaveLength(want);
    // With 5 chosen, 3 picked and room for 6, the first 5 must be the old ones, leaving one place
    // for a new one.
    expect(list.slice(0, Math.min(had, want))).toEqual(before.slice(0, want));
  });
});

describe('writeModalSaveRule', () => {
  // An empty draft gives "nothing" even when an image is required, and two spaces count as text.
  it.each([
    { images: 0, text: '', requireImage: false, want: 'nothing' },
    { images: 0, text: '', requireImage: true, want: 'nothing' },
    { images: 0, text: '字', requireImage: true, want: 'needImage' },
    { images: 1, text: '', requireImage: true, want: 'save' },
    { images: 0, text: '  ', requireImage: false, want: 'save' },
    { images: 2, text: '', requireImage: false, want: 'save' },
  ])('$images images, text "$text", image required $requireImage: $want', ({ images, text, requireImage, want }) => {
    expect(writeModalSaveRule(images, text, requireImage)).toBe(want);
  });
});
