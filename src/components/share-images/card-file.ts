import type { TempFile, TempFiles } from '../../platform/temp-files';
import type { DrawnCard } from './poetry-card-image';

export interface CardFile {
  readonly card: DrawnCard;
  readonly file: TempFile;
}

/**
 * Draws a card and writes it to a temporary file, for as long as the card is still wanted (its sheet open,
 * no newer draw started): a card no longer wanted writes no file, and a file written as it stopped being
 * wanted is deleted again. Null when there is nothing to show.
 */
export async function drawCardFile(
  draw: () => Promise<DrawnCard | null>, files: TempFiles, name: string, wanted: () => boolean,
): Promise<CardFile | null> {
  const card = await draw();
  if (card === null || !wanted()) return null;
  const file = await files.write(name, new Uint8Array(await card.png.arrayBuffer()));
  if (wanted()) return { card, file };
  await files.delete(file);
  return null;
}
