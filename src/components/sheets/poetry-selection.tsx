import { useEffect, useMemo, useRef, type PointerEvent } from 'react';
import { canvasFont } from '../../styles/app-font';
import {
  applyGridEvent, CELL_SIZE, hasSelection, layoutCells, selectionEnd, selectionStart, type GridEvent, type GridGestureState,
  type GridLayout, type TextSelection,
} from './poetry-selection-rules';
import { useDrawnSize } from '../../helpers/hooks/use-drawn-size';

// The cells fill the grid's box inside its border.
const gridWidth = (element: HTMLElement) => element.clientWidth;

export interface PoetrySelectionProps {
  /** The grid's characters, one cell each. */
  chars: readonly string[];
  selection: TextSelection;
  onSelectionChange: (selection: TextSelection) => void;
  color?: string;
  fontSize?: number;
  highlightColor?: string;
}

/** How far a finger moves, in CSS pixels, before a press becomes a drag. */
const DRAG_SLOP = 6;
const CORNER = 8;

function paintGrid(canvas: HTMLCanvasElement, layout: GridLayout, width: number, props: Required<Omit<PoetrySelectionProps, 'onSelectionChange'>>) {
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(layout.height * ratio);
  const ctx = canvas.getContext('2d');
  if (ctx === null) return;
  ctx.scale(ratio, ratio);
  const { selection, chars } = props;
  const on = hasSelection(selection);
  const s = selectionStart(selection);
  const e = selectionEnd(selection);
  ctx.font = canvasFont({ fontSize: props.fontSize, fontWeight: 400 });
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  layout.cells.forEach((cell, k) => {
    ctx.beginPath();
    ctx.roundRect(cell.left + 0.5, cell.top + 0.5, CELL_SIZE - 1, CELL_SIZE - 1, CORNER);
    ctx.fillStyle = on && s <= k && k < e ? props.highlightColor : '#ffffff';
    ctx.fill();
    ctx.lineWidth = 1;
    ctx.strokeStyle = '#bdbdbd';
    ctx.stroke();
    ctx.fillStyle = props.color;
    ctx.fillText(chars[k] ?? '', cell.left + CELL_SIZE / 2, cell.top + CELL_SIZE / 2);
  });
}

/**
 * The poem's characters as a grid of square cells on a canvas, selected by a tap or a drag. Pointer events
 * with capture drive it; `touch-action: none` keeps the browser from scrolling while a finger drags.
 */
export function PoetrySelection({
  chars, selection, onSelectionChange, color = '#333333', fontSize = 18, highlightColor = 'rgba(25, 150, 69, 0.294)',
}: PoetrySelectionProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // A hidden grid (width 0) keeps the cells it had.
  const width = useDrawnSize(box, 0, gridWidth);
  const gesture = useRef<GridGestureState>({ selection, dragging: false });
  const press = useRef<{ id: number; x: number; y: number } | null>(null);
  useEffect(() => {
    gesture.current = { ...gesture.current, selection };
  }, [selection]);

  const layout = useMemo<GridLayout>(() => layoutCells(chars.length, width) ?? { cells: [], height: CELL_SIZE }, [chars.length, width]);

  useEffect(() => {
    if (canvas.current !== null && width > 0) paintGrid(canvas.current, layout, width, { chars, selection, color, fontSize, highlightColor });
  }, [layout, width, chars, selection, color, fontSize, highlightColor]);

  const send = (event: GridEvent) => {
    const before = gesture.current;
    const after = applyGridEvent(layout.cells, before, event);
    gesture.current = after;
    if (after.selection !== before.selection) onSelectionChange(after.selection);
  };
  const point = (event: PointerEvent<HTMLCanvasElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    if (press.current !== null) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    press.current = { id: event.pointerId, ...point(event) };
  };
  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    const start = press.current;
    if (start === null || start.id !== event.pointerId) return;
    const here = point(event);
    if (!gesture.current.dragging) {
      if (Math.hypot(here.x - start.x, here.y - start.y) < DRAG_SLOP) return;
      send({ kind: 'panStart', x: start.x, y: start.y });
    }
    send({ kind: 'panUpdate', ...here });
  };
  const onPointerUp = (event: PointerEvent<HTMLCanvasElement>) => {
    if (press.current?.id !== event.pointerId) return;
    press.current = null;
    send(gesture.current.dragging ? { kind: 'panEnd' } : { kind: 'tap', ...point(event) });
  };
  const onPointerCancel = (event: PointerEvent<HTMLCanvasElement>) => {
    if (press.current?.id !== event.pointerId) return;
    press.current = null;
    if (gesture.current.dragging) send({ kind: 'panEnd' });
  };

  return (
    <div ref={box} style={{ width: '100%' }}>
      <canvas
        ref={canvas}
        role="img"
        aria-label={`诗词原文: ${chars.join('')}`}
        data-testid="poetry-selection-grid"
        onPointerDown={onPointerDown}
        // The sheet's own drag gesture must not take a finger that is selecting characters.
        onMouseDown={(event) => event.stopPropagation()}
        onTouchStart={(event) => event.stopPropagation()}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        style={{ display: 'block', width: width || '100%', height: layout.height, touchAction: 'none' }}
      />
    </div>
  );
}
