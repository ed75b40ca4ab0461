/** One run of grid cells: `base` is where it was started, `extent` where it reaches; −1 for none. */
export interface TextSelection {
  readonly base: number;
  readonly extent: number;
}

export interface CellRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface GridLayout {
  readonly cells: readonly CellRect[];
  readonly height: number;
}

/** What the grid's gesture handling knows between events. */
export interface GridGestureState {
  readonly selection: TextSelection;
  readonly dragging: boolean;
}

/** A gesture on the grid at a point in the grid's own coordinates (a drag end has none). */
export type GridEvent =
  | { readonly kind: 'tap' | 'panStart' | 'panUpdate'; readonly x: number; readonly y: number }
  | { readonly kind: 'panEnd' };

export const NO_SELECTION: TextSelection = Object.freeze({ base: -1, extent: -1 });

/** Cell side and gap of the selection grid, in CSS pixels. */
export const CELL_SIZE = 36;
const CELL_SPACING = 8;

export const selectionStart = (s: TextSelection) => Math.min(s.base, s.extent);
export const selectionEnd = (s: TextSelection) => Math.max(s.base, s.extent);

/** True when the selection covers at least one cell. */
export function hasSelection(s: TextSelection): boolean {
  const start = selectionStart(s);
  const end = selectionEnd(s);
  return start >= 0 && end >= 0 && start !== end;
}

/**
 * The grid's characters: one per code point, so that a character outside the Basic Multilingual Plane is one
 * cell and a handed-back text never ends in half a surrogate pair.
 */
export const gridChars = (text: string): string[] => [...text];

/** The selected characters as text; "" when nothing is selected. */
export function selectedText(chars: readonly string[], s: TextSelection): string {
  return hasSelection(s) ? chars.slice(selectionStart(s), selectionEnd(s)).join('') : '';
}

/**
 * Lays `count` square cells out in rows across `width`; a cell is never split or shrunk, so a row narrower
 * than one cell still holds one. Null for a width of 0 (a hidden grid keeps its last layout).
 */
export function layoutCells(count: number, width: number, size = CELL_SIZE, spacing = CELL_SPACING): GridLayout | null {
  if (width === 0) return null;
  const cells: CellRect[] = [];
  let x = 0;
  let y = 0;
  for (let i = 0; i < count; i++) {
    if (x + size > width && x > 0) {
      y += size + spacing;
      x = 0;
    }
    cells.push({ left: x, top: y, right: x + size, bottom: y + size });
    x += size + spacing;
  }
  return { cells, height: y + size };
}

/** The index of the cell under the point; −1 in the gaps and outside the grid. */
export function cellIndexAt(cells: readonly CellRect[], x: number, y: number): number {
  return cells.findIndex((c) => c.left <= x && x < c.right && c.top <= y && y < c.bottom);
}

function tap(selection: TextSelection, i: number): TextSelection {
  if (i === -1) return NO_SELECTION;
  if (!hasSelection(selection)) return { base: i, extent: i + 1 };
  const s = selectionStart(selection);
  const e = selectionEnd(selection);
  if (s <= i && i < e) return NO_SELECTION;
  // Growing by one cell keeps the run whichever way it was made (a run dragged leftward has its base at the end).
  if (i === e) return { base: s, extent: e + 1 };
  if (i === s - 1) return { base: s - 1, extent: e };
  if (i < s) return { base: i, extent: e };
  return { base: s, extent: i + 1 };
}

/** The grid's tap and drag rules: the state after one gesture event. */
export function applyGridEvent(cells: readonly CellRect[], state: GridGestureState, event: GridEvent): GridGestureState {
  if (event.kind === 'panEnd') return { ...state, dragging: false };
  const i = cellIndexAt(cells, event.x, event.y);
  switch (event.kind) {
    case 'tap':
      // A drag that never reported its end swallows the next tap.
      if (state.dragging) return { ...state, dragging: false };
      return { ...state, selection: tap(state.selection, i) };
    case 'panStart':
      return { dragging: true, selection: i === -1 ? state.selection : { base: i, extent: i } };
    case 'panUpdate': {
      if (i === -1) return state;
      const { base } = state.selection;
      return { ...state, selection: { base, extent: i >= base ? i + 1 : i } };
    }
  }
}
