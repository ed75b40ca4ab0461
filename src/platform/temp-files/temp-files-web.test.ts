/*
 * Follows files through the in-memory store: two writes under one name, one under another, then a
 * repeated delete of the first.
 */
import { describe, expect, it } from 'vitest';
import { TempFilesWeb } from './temp-files-web';

describe('TempFilesWeb', () => {
  it('keeps written files readable until deleted, replaces one of the same name, and deletes a gone file quietly', async () => {
    const files = new TempFilesWeb();
    const first = await files.write('tanshuge_note_1_10.png', new Uint8Array([1, 2, 3]));
    const again = await files.write('tanshuge_note_1_10.png', new Uint8Array([4]));
    const other = await files.write('tanshuge_note_1_11.png', new Uint8Array([5]));
    // The path is built from the name alone, so both writes share it, while the URL is made anew
    // each time.
    expect(again.path).toBe(first.path);
    expect(files.names()).toEqual(['tanshuge_note_1_10.png', 'tanshuge_note_1_11.png']);
    expect(new Uint8Array(await (await fetch(again.url)).arrayBuffer())).toEqual(new Uint8Array([4]));
    // The older handle deletes the newer content too, because delete looks only at the path.
    await files.delete(first);
    await files.delete(first);
    expect(files.names()).toEqual(['tanshuge_note_1_11.png']);
    expect(other.url).toMatch(/^blob:/);
  });
});
