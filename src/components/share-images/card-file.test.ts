/*
 * Runs drawCardFile against the web temp-file store, with a stub in place of drawing. The wanted
 * callback stands for the sheet still being open, and the names left in the store show whether a
 * file remains.
 */
import { describe, expect, it } from 'vitest';
import { TempFilesWeb } from '../../platform/temp-files/temp-files-web';
import { drawCardFile } from './card-file';

// The test DOM's Blob cannot read itself back; the browser's can.
const bytes = new Uint8Array([137, 80, 78, 71]);
const png = Object.assign(new Blob([bytes], { type: 'image/png' }), { arrayBuffer: async () => bytes.buffer });
const card = { png, size: { width: 350, height: 500 } };

describe('drawCardFile', () => {
  it('writes the drawn card under its name while it is wanted', async () => {
    const files = new TempFilesWeb();
    const drawn = await drawCardFile(async () => card, files, 'tanshuge_note_7_1.png', () => true);
    expect(drawn?.card).toBe(card);
    expect(files.names()).toEqual(['tanshuge_note_7_1.png']);
  });

  // wantedAfter lists the answers to successive wanted() calls: the first comes after drawing, the
  // second after writing. [true, false] therefore writes the file and then deletes it.
  it.each([
    { name: 'a sheet closed while drawing writes no file', wantedAfter: [false] },
    { name: 'a sheet closed while writing deletes its file', wantedAfter: [true, false] },
  ])('$name', async ({ wantedAfter }) => {
    const files = new TempFilesWeb();
    // A copy, because shift() would otherwise empty the table's own array.
    const answers = [...wantedAfter];
    const drawn = await drawCardFile(async () => card, files, 'tanshuge_note_7_2.png', () => answers.shift() ?? false);
    expect(drawn).toBeNull();
    expect(files.names()).toEqual([]);
  });

  it('writes nothing when drawing failed', async () => {
    const files = new TempFilesWeb();
    expect(await drawCardFile(async () => null, files, 'x.png', () => true)).toBeNull();
    expect(files.names()).toEqual([]);
  });
});
