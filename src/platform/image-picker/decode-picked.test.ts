/*
 * Pins down which failures `decodePicked` turns into a `NotAnImageError` and which it lets
 * through. `createImageBitmap` is replaced by a mock in each test, so the outcome of decoding is
 * chosen by the case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodePicked } from './decode-picked';
import { NotAnImageError } from './not-an-image-error';

// The stub sits on the global object and would otherwise stay in place for the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * The name `InvalidStateError` is what the code under test looks at; the message plays no part.
 */
const undecodable = () => Promise.reject(new DOMException('The source image could not be decoded.', 'InvalidStateError'));

describe('decodePicked', () => {
  it.each([
    { case: 'a text file', file: new File(['诗'], 'poem.txt', { type: 'text/plain' }), decode: vi.fn(), decoded: false },
    { case: 'a PDF', file: new File(['%PDF'], 'book.pdf', { type: 'application/pdf' }), decode: vi.fn(), decoded: false },
    { case: 'an image file no decoder reads', file: new File(['x'], 'broken.png', { type: 'image/png' }), decode: vi.fn(undecodable), decoded: true },
    { case: 'a file of no known type that is no image', file: new File(['x'], 'notes'), decode: vi.fn(undecodable), decoded: true },
  ])('refuses $case as not an image', async ({ file, decode, decoded }) => {
    vi.stubGlobal('createImageBitmap', decode);
    await expect(decodePicked(file)).rejects.toEqual(new NotAnImageError(file.name));
    expect(decode).toHaveBeenCalledTimes(decoded ? 1 : 0);
  });

  it('decodes an image with the options given, and passes any other failure on', async () => {
    const bitmap = { width: 10, height: 10 };
    // The first call resolves and the second rejects; a RangeError is no DOMException, so it comes
    // out unchanged.
    const decode = vi.fn().mockResolvedValueOnce(bitmap).mockRejectedValueOnce(new RangeError('out of memory'));
    vi.stubGlobal('createImageBitmap', decode);
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    await expect(decodePicked(file, { imageOrientation: 'from-image' })).resolves.toBe(bitmap);
    expect(decode).toHaveBeenCalledWith(file, { imageOrientation: 'from-image' });
    await expect(decodePicked(file)).rejects.toThrow(RangeError);
  });
});
