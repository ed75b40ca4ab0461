/*
 * Pins down how cells are laid out, how taps and drags turn into a selection, and how the
 * selection is cut from the text. Gestures are played as plain events with coordinates through
 * `applyGridEvent`, each starting from the state the last one returned, so no DOM is needed. Most
 * expectations go through `span`, which puts base and extent in order, because a run made leftward
 * has its base at the higher index.
 */
import { describe, expect, it } from 'vitest';
import {
  applyGridEvent, cellIndexAt, gridChars, layoutCells, NO_SELECTION, selectedText, type GridEvent, type GridGestureState,
  type TextSelection,
} from './poetry-selection-rules';

// Twelve cells in one row: cell i spans x 44i to 44i + 36, so its centre is at 44i + 18.
const { cells } = layoutCells(12, 44 * 12) ?? { cells: [] };
const at = (i: number) => ({ x: 44 * i + 18, y: 18 });
/**
 * Cell 0 ends at x 36 and cell 1 begins at 44, so x 40 hits neither.
 */
const GAP = { x: 40, y: 18 };
const tapOn = (i: number): GridEvent => ({ kind: 'tap', ...at(i) });
/**
 * The end is exclusive: run(3, 6) covers cells 3, 4 and 5, and run(6, 3) covers the same ones,
 * made leftward.
 */
const run = (s: number, e: number): TextSelection => ({ base: s, extent: e });
const idle = (selection: TextSelection): GridGestureState => ({ selection, dragging: false });
const play = (from: GridGestureState, events: GridEvent[]) => events.reduce((state, e) => applyGridEvent(cells, state, e), from);
const span = (state: GridGestureState) => {
  const { base, extent } = state.selection;
  return [Math.min(base, extent), Math.max(base, extent)];
};

describe('layoutCells', () => {
  // Cells are 36 wide with gaps of 8. Seven take 7 × 36 + 6 × 8 = 300 and eight take 344, so 343
  // still holds seven. A width of 20 is less than one cell, yet a row keeps one.
  it.each([
    { width: 300, perRow: 7 },
    { width: 343, perRow: 7 },
    { width: 344, perRow: 8 },
    { width: 20, perRow: 1 },
  ])('a grid $width wide holds $perRow cells a row', ({ width, perRow }) => {
    const layout = layoutCells(20, width);
    expect(layout?.cells.filter((c) => c.top === 0)).toHaveLength(perRow);
    // The cell at index `perRow` is the first of the second row, 36 + 8 = 44 down.
    expect(layout?.cells[perRow]).toMatchObject({ left: 0, top: 44 });
  });

  it('keeps the old layout at width 0 and gives an empty text one row of height', () => {
    expect(layoutCells(5, 0)).toBeNull();
    expect(layoutCells(0, 300)).toEqual({ cells: [], height: 36 });
    // Eight cells at seven a row make two rows: 2 × 36 + 8 = 80, with no gap after the last.
    expect(layoutCells(8, 300)?.height).toBe(80);
  });

  it('hits cells, not the gaps between them nor the space below', () => {
    expect(cellIndexAt(cells, 18, 18)).toBe(0);
    // The left and top edges belong to the cell: 132 is exactly where cell 3 begins.
    expect(cellIndexAt(cells, 44 * 3, 0)).toBe(3);
    expect(cellIndexAt(cells, GAP.x, GAP.y)).toBe(-1);
    expect(cellIndexAt(cells, 18, 40)).toBe(-1);
  });
});

describe('taps', () => {
  // `want` is the ordered run with its end exclusive, so tapping cell 9 after run(3, 6) gives [3,
  // 10], filling in the cells between; [-1, -1] means nothing is selected.
  it.each([
    { name: 'a tap on a cell with nothing selected selects it', from: NO_SELECTION, on: 4, want: [4, 5] },
    { name: 'a tap inside the run clears it', from: run(3, 6), on: 4, want: [-1, -1] },
    { name: 'the cell after the run extends it', from: run(3, 6), on: 6, want: [3, 7] },
    { name: 'the cell before the run extends it', from: run(3, 6), on: 2, want: [2, 6] },
    { name: 'a cell further before takes the run back to it', from: run(3, 6), on: 0, want: [0, 6] },
    { name: 'a cell further after takes the run on to it', from: run(3, 6), on: 9, want: [3, 10] },
    { name: 'a run made leftward extends at its end', from: run(6, 3), on: 6, want: [3, 7] },
    { name: 'a run made leftward extends at its start', from: run(6, 3), on: 2, want: [2, 6] },
  ])('$name', ({ from, on, want }) => {
    expect(span(play(idle(from), [tapOn(on)]))).toEqual(want);
  });

  it('a tap in a gap clears, and a second tap on a lone cell clears it', () => {
    expect(play(idle(run(3, 6)), [{ kind: 'tap', ...GAP }]).selection).toEqual(NO_SELECTION);
    expect(play(idle(NO_SELECTION), [tapOn(4), tapOn(4)]).selection).toEqual(NO_SELECTION);
  });

  it('a tap while a drag never ended only ends the drag', () => {
    // Cell 9 would extend the run to [3, 10] if this tap counted as a selection.
    const state = applyGridEvent(cells, { selection: run(3, 6), dragging: true }, tapOn(9));
    expect(state).toEqual({ selection: run(3, 6), dragging: false });
  });
});

describe('drags', () => {
  const drag = (from: TextSelection, start: { x: number; y: number }, ...moves: number[]) => play(idle(from), [
    { kind: 'panStart', ...start }, ...moves.map((i): GridEvent => ({ kind: 'panUpdate', ...at(i) })), { kind: 'panEnd' },
  ]);

  // The start cell is the base and stays put. Moving right to cell 8 sets the extent to 9, so cell
  // 5 is included; moving left to cell 2 sets it to 2, and the run 2 to 5 leaves cell 5 out.
  it.each([
    { name: 'rightward through the cell under the finger', start: 5, moves: [6, 7, 8], want: [5, 9] },
    { name: 'leftward up to, not including, the start cell', start: 5, moves: [4, 3, 2], want: [2, 5] },
    { name: 'back onto the start cell selects it alone', start: 5, moves: [8, 5], want: [5, 6] },
  ])('a drag $name', ({ start, moves, want }) => {
    const state = drag(NO_SELECTION, at(start), ...moves);
    expect(span(state)).toEqual(want);
    expect(state.dragging).toBe(false);
  });

  it('a drag start collapses the selection to nothing until the finger moves', () => {
    const state = applyGridEvent(cells, idle(run(3, 6)), { kind: 'panStart', ...at(7) });
    expect(state).toEqual({ selection: run(7, 7), dragging: true });
    expect(selectedText(gridChars('床前明月光疑是地上霜'), state.selection)).toBe('');
  });

  it('a drag from a gap keeps the base of the run there was, or selects nothing', () => {
    // The start in the gap hits no cell, so base 3 remains and cell 8 moves the extent to 9.
    expect(span(drag(run(3, 6), GAP, 8))).toEqual([3, 9]);
    // With no earlier run there is no base to drag from, and the moves must not produce text.
    expect(selectedText(gridChars('床前明月光疑是地上霜举头'), drag(NO_SELECTION, GAP, 8).selection)).toBe('');
  });

  it('moves over a gap leave the selection as it was', () => {
    const state = play(idle(NO_SELECTION), [
      { kind: 'panStart', ...at(2) }, { kind: 'panUpdate', ...at(4) }, { kind: 'panUpdate', ...GAP },
    ]);
    expect(span(state)).toEqual([2, 5]);
  });
});

describe('selectedText', () => {
  it('cuts on characters: a character beyond the basic plane is one cell and never halved', () => {
    // The string is six UTF-16 units long, as 𠀋 takes two, but it makes four cells; cutting by
    // string index would split the first one.
    const chars = gridChars('𠀋山𠀋水');
    expect(chars).toHaveLength(4);
    expect(selectedText(chars, run(0, 1))).toBe('𠀋');
    expect(selectedText(chars, run(3, 1))).toBe('山𠀋');
  });

  // A run is empty when both ends meet, and also when an end is -1, even if the other is a real
  // cell.
  it.each([NO_SELECTION, run(2, 2), run(-1, 3)])('is empty for %o', (selection) => {
    expect(selectedText(gridChars('床前明月光'), selection)).toBe('');
  });
});
