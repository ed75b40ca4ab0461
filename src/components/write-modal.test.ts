import { describe, expect, it } from 'vitest';
import { appendPicked } from './image-picker-row';
import { saveOutcome } from './write-modal';

const files = (...names: string[]) => names.map((name) => Object.assign(new Blob([name]), { name }));
const names = (list: readonly { name: string }[]) => list.map((file) => file.name);

describe('saveOutcome', () => {
  it.each([
    { images: 0, text: '', requireImage: false, outcome: 'nothing' },
    { images: 0, text: '', requireImage: true, outcome: 'nothing' },
    { images: 0, text: '好', requireImage: true, outcome: 'needImage' },
    { images: 1, text: '', requireImage: true, outcome: 'save' },
    { images: 0, text: '好', requireImage: false, outcome: 'save' },
    { images: 2, text: '', requireImage: false, outcome: 'save' },
    { images: 0, text: '   ', requireImage: false, outcome: 'save' },
  ] as const)('$images images, text "$text", image required $requireImage: $outcome', ({ images, text, requireImage, outcome }) => {
    expect(saveOutcome(images, text, requireImage)).toBe(outcome);
  });
});

describe('appendPicked', () => {
  it('keeps the earlier choices and as many new ones as the limit allows', () => {
    expect(names(appendPicked([], files('1', '2', '3', '4', '5', '6', '7', '8'), 6))).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(names(appendPicked(files('1', '2', '3', '4', '5'), files('a', 'b', 'c'), 6))).toEqual(['1', '2', '3', '4', '5', 'a']);
    expect(appendPicked([], files('a'), 0)).toEqual([]);
    expect(appendPicked([], files('a'), -1)).toEqual([]);
  });
});
