import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/log-capture';
import { compressByPath } from './compress-by-path';

const log = captureLog();
/** The qualities the encoder was asked for, in order. */
let tried: number[];

/** A JPEG of `size` bytes, as the canvas hands it over. */
const jpeg = (size: number) => ({ size, arrayBuffer: async () => new ArrayBuffer(size) }) as Blob;

/** An encoder whose JPEG is 100 bytes per quality step: quality 100 gives 10000 bytes, quality 10 gives 1000. */
function fakeEncoder(): void {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ fillRect: () => undefined, drawImage: () => undefined } as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function toBlob(callback, _type, quality) {
    const percent = Math.round((quality ?? 0) * 100);
    tried.push(percent);
    callback(jpeg(percent * 100));
  });
}

beforeEach(() => {
  tried = [];
  vi.stubGlobal('fetch', vi.fn(async (path: string) => (path.includes('missing') ? new Response(null, { status: 404 }) : new Response(new Blob(['jpeg'])))));
  vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 600, height: 300, close: () => undefined })));
  fakeEncoder();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('compressByPath', () => {
  it.each([
    { case: 'the first quality fits: one try', budget: 10001, qualities: [100], bytes: 10000 },
    { case: 'a result equal to the budget does not fit', budget: 9000, qualities: [100, 90, 80], bytes: 8000 },
    { case: 'the first quality that fits strictly below the budget', budget: 5500, qualities: [100, 90, 80, 70, 60, 50], bytes: 5000 },
  ])('$case', async ({ budget, qualities, bytes }) => {
    const result = await compressByPath('blob:picked', budget);
    expect(tried).toEqual(qualities);
    expect(result?.length).toBe(bytes);
    expect(result!.length).toBeLessThan(budget);
    expect(log.lines).toEqual([`缩略图压缩成功! 大小: ${bytes / 1024} KB`]);
  });

  it('gives the quality-10 result when no quality fits', async () => {
    const result = await compressByPath('blob:picked', 500);
    expect(tried).toEqual([100, 90, 80, 70, 60, 50, 40, 30, 20, 10]);
    expect(result?.length).toBe(1000);
    expect(log.lines).toEqual(['缩略图压缩失败，即使在最低质量下也无法满足大小要求。']);
  });

  it('gives nothing for a file that is not there, and encodes nothing', async () => {
    expect(await compressByPath('blob:missing', 32768)).toBeNull();
    expect(tried).toEqual([]);
    expect(log.lines).toEqual(['原始图片文件不存在: blob:missing']);
  });

  it('scales a large picture down to the smallest size whose sides are both at least 150', async () => {
    const drawn: number[][] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function toBlob(this: HTMLCanvasElement, callback) {
      drawn.push([this.width, this.height]);
      callback(jpeg(10));
    });
    await compressByPath('blob:picked', 32768);
    expect(drawn).toEqual([[300, 150]]);
  });
});
