import { describe, expect, it } from 'vitest';
import { isLoadableImage } from '../../utils/image-address';
import { neighboursToPreload, previewImages, startIndex } from './preview-images';

describe('the preview route\'s images', () => {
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

describe('isLoadableImage', () => {
  it.each([
    { url: 'https://img.example/a.jpg', host: 'https://www.example', loads: true },
    { url: 'http://img.example/a.jpg', host: 'https://www.example', loads: false },
    { url: 'data:image/png;base64,AAAA', host: 'https://www.example', loads: true },
    { url: 'blob:https://www.example/0f3c', host: 'https://www.example', loads: true },
    { url: 'http://127.0.0.1:8787/static/a.svg', host: 'http://127.0.0.1:8787', loads: true },
    { url: 'https://img.example/a.jpg', host: 'http://127.0.0.1:8787', loads: true },
    { url: 'javascript:alert(1)', host: 'http://127.0.0.1:8787', loads: false },
    { url: ' JavaScript:alert(1)', host: 'https://www.example', loads: false },
    { url: 'data:text/html,<script>alert(1)</script>', host: 'http://127.0.0.1:8787', loads: false },
    { url: 'data:image', host: 'http://127.0.0.1:8787', loads: false },
    { url: 'file:///etc/passwd', host: 'http://127.0.0.1:8787', loads: false },
    { url: '/static/art/moon.svg', host: 'http://127.0.0.1:8787', loads: false },
    { url: 'ftp://img.example/a.jpg', host: 'http://127.0.0.1:8787', loads: false },
  ])('$url under $host: $loads', ({ url, host, loads }) => {
    expect(isLoadableImage(url, host)).toBe(loads);
  });
});

describe('the neighbours to preload', () => {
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
