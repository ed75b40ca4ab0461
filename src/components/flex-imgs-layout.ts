export interface FlexImgsOptions {
  readonly columns: number;
  readonly spacing: number;
  /** Cell width divided by cell height. */
  readonly aspectRatio: number;
  /** Space kept free on the grid's right. */
  readonly rightInset: number;
}

export interface FlexImgsLayout {
  /** The image of each cell in order; null for the blank cell. */
  readonly cells: readonly (string | null)[];
  readonly cellWidth: number;
  readonly cellHeight: number;
}

/** Four images sit two and two: a blank takes the third place. */
export function gridCells(images: readonly string[]): (string | null)[] {
  if (images.length === 4) return [images[0] as string, images[1] as string, null, images[2] as string, images[3] as string];
  return [...images];
}

/** The grid's cells and their size in the given width; null when nothing is shown. */
export function flexImgsLayout(images: readonly string[], availableWidth: number, options: FlexImgsOptions): FlexImgsLayout | null {
  const cells = gridCells(images);
  if (cells.length === 0) return null;
  const { columns, spacing, aspectRatio, rightInset } = options;
  const cellWidth = (availableWidth - rightInset - (columns - 1) * spacing) / columns;
  if (!(cellWidth > 0)) return null;
  return { cells, cellWidth, cellHeight: cellWidth / aspectRatio };
}
