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
  /** The cell's width as CSS, of the grid's own width (`100cqw`), which the browser lays out with the card. */
  readonly cellWidth: string;
  readonly aspectRatio: number;
}

/** Four images sit two and two: a blank takes the third place. */
function gridCells(images: readonly string[]): (string | null)[] {
  if (images.length === 4) return [images[0] as string, images[1] as string, null, images[2] as string, images[3] as string];
  return [...images];
}

/**
 * The grid's cells and their size; null when there is nothing to show. The width is CSS of the available
 * width rather than a number: reading the width from the page would force a layout per card while the
 * first screen is drawn. A width too narrow for any cell gives cells of no size.
 */
export function flexImgsLayout(images: readonly string[], options: FlexImgsOptions): FlexImgsLayout | null {
  const cells = gridCells(images);
  if (cells.length === 0) return null;
  const { columns, spacing, aspectRatio, rightInset } = options;
  const taken = rightInset + (columns - 1) * spacing;
  return { cells, cellWidth: `max(0px, (100cqw - ${taken}px) / ${columns})`, aspectRatio };
}
