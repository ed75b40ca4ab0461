/*
 * Checks the encoder against Node's Buffer: lengths 0 to 3 meet each padding case, 0x8000 + 7 a
 * second chunk of 7 bytes.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './bytes-to-base64';

describe('bytesToBase64', () => {
  it.each([0, 1, 2, 3, 0x8000 + 7])('encodes %d bytes as Node does', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
