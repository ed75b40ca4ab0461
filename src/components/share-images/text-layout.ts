import { breakLines, type MeasureText, type TextLine } from './text-line-breaker';

export interface TextBlockStyle {
  readonly fontSize: number;
  /** Height of one line as a multiple of the font size. */
  readonly lineHeight: number;
}

export interface TextBlock {
  readonly lines: readonly TextLine[];
  /** The longest line the text would have unbroken, but no more than the width it was laid out in. */
  readonly width: number;
  readonly height: number;
  readonly lineHeight: number;
}

/** Lays a text out in lines no wider than `maxWidth`, as a paragraph of a text layout would. */
export function layoutText(text: string, style: TextBlockStyle, maxWidth: number, measure: MeasureText): TextBlock {
  const lines = breakLines(text, maxWidth, measure);
  const unbroken = Math.max(0, ...text.split(/\r\n?|\n/).map((line) => measure(line.trimEnd())));
  const lineHeight = style.fontSize * style.lineHeight;
  return { lines, width: Math.min(unbroken, maxWidth), height: lines.length * lineHeight, lineHeight };
}

/** The mark that ends the last line of a clamped text. */
const ELLIPSIS = '...';

/**
 * Lays a text out as `layoutText` does, but in at most `maxLines` lines; a cut text ends its last line
 * with "...", dropping characters until line and mark fit the width.
 */
export function layoutClampedText(text: string, style: TextBlockStyle, maxWidth: number, maxLines: number, measure: MeasureText): TextBlock {
  const block = layoutText(text, style, maxWidth, measure);
  if (block.lines.length <= maxLines) return block;
  const kept = block.lines.slice(0, maxLines);
  const last = [...(kept[kept.length - 1]?.text ?? '')];
  while (last.length > 0 && measure(last.join('') + ELLIPSIS) > maxWidth) last.pop();
  const cut = last.join('') + ELLIPSIS;
  const lines = [...kept.slice(0, -1), { text: cut, width: measure(cut) }];
  return { lines, width: Math.min(maxWidth, Math.max(...lines.map((l) => l.width))), height: lines.length * block.lineHeight, lineHeight: block.lineHeight };
}
