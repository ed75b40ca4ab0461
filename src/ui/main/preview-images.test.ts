/*
 * Checks the pure helpers behind the image preview: the list read from the route, the pager's
 * starting index and the neighbours worth preloading.
 */
import { describe, expect, it } from 'vitest';
import { neighboursToPreload, previewImages, startIndex } from './preview-images';

describe('the preview route\'s images', () => {
  // `[1,2]` parses but holds no texts, so it falls back to `url` just as broken JSON does. With an
  // empty `url` nothing is left, and the start is still 0, not -1.
  it.each([
    { json: '["a","b","c"]', url: 'b', images: ['a', 'b', 'c'], start: 1 },
    { json: '["a","b"]', url: 'z', images: ['a', 'b'], start: 0 },
    { json: 'not json', url: 'a', images: ['a'], start: 0 },
    { json: '[1,2]', url: 'a', images: ['a'], start: 0 },
    { json: '[]', url: 'a', images: ['a'], start: 0 },
    { json: '{"0":"a"}', url: '', images: [], start: 0 },
  ])('$json with url "$url"', ({ json, url, images, start }) => {
    const list = previewImages(url, json);
    expect(list).toEqual(images);
    expect(startIndex(url, list)).toBe(start);
  });
});

describe('the neighbours to preload', () => {
  // Position -1 has the candidates -2 and 0, of which only 0 exists; position 4 of 3 has 3 and 5,
  // both outside.
  it.each([
    { position: 0, count: 1, done: [], preload: [] },
    { position: 1, count: 3, done: [], preload: [0, 2] },
    { position: 2, count: 3, done: [0, 1, 2], preload: [] },
    { position: 2, count: 3, done: [0, 2], preload: [1] },
    { position: 2, count: 4, done: [0, 2], preload: [1, 3] },
    { position: -1, count: 3, done: [], preload: [0] },
    { position: 4, count: 3, done: [], preload: [] },
  ])('around $position of $count, $done done', ({ position, count, done, preload }) => {
    expect(neighboursToPreload(position, count, new Set(done))).toEqual(preload);
  });
});
