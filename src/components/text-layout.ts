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
