/*
 * Checks the note card's layout by arithmetic instead of pixels. A made-up text measure makes line
 * breaks predictable, and the expected heights are summed from the same margins, gaps and line
 * heights the painter uses. The drawing test swaps the canvas for a recorder of texts and x
 * positions; the last tests cover the type label and the QR code's link.
 */
import { describe, expect, it } from 'vitest';
import { ApiNote } from '../../logics/entities/api/api-note';
import { NotePainter, noteLink, noteTypeLabel, type NoteCardContext } from './note-card-image';
import type { CardImage } from './poetry-painter';

// Every character is as wide as the font is big, so a 310-wide line holds 22 characters at 14 and 19 at 16.
const sizeOf = (font: string) => Number(/(\d+)px/.exec(font)?.[1] ?? 0);
/**
 * Spreading counts code points rather than UTF-16 units.
 */
const measure = (text: string, font: string) => [...text].length * sizeOf(font);
const line = (size: number) => size * 1.45;
/**
 * The cast suffices because measuring reads just the width and height of an image.
 */
const image = (width: number, height: number) => ({ width, height }) as CardImage;

const quote = {
  1: { type: 1, authorName: '李白', poetryTitle: '静夜思', poetryContent: '床前明月光，疑是地上霜。' },
  2: { type: 2, authorName: '李白', poetryTitle: '静夜思', sentenceContent: '举头望明月', poetryContent: '' },
  3: { type: 3, topicName: '明月' },
} as const;

// Head: 20 + brand line + 20; pick: 10 + label + 5 + quote + 20; footer: 108.
const HEAD = 20 + line(18) + 20;
/**
 * The brand and type labels are both 18 in size, a line of 26.1, so HEAD is 66.1 and PICK is 41.1.
 */
const PICK = 10 + line(18) + 5;
/**
 * 20 is the two gaps that close the pick; 108 is the footer, logo width 88 plus margin 20.
 */
const FOOT = 20 + 108;
const twoLineQuote = line(16) + 5 + line(12);

describe('NotePainter heights', () => {
  // The first row adds up to 66.1 + 41.1 + 45.6 + 128 = 280.8. Forty characters at 16 break into
  // 19 + 19 + 2, hence three lines, and the 620 by 310 image shrinks to 310 by 155.
  it.each([
    { name: 'a poem quote, nothing else', note: { ...quote[1] }, want: HEAD + PICK + twoLineQuote + FOOT },
    { name: 'a sentence quote', note: { ...quote[2] }, want: HEAD + PICK + twoLineQuote + FOOT },
    { name: 'a long sentence wraps without limit', note: { ...quote[2], sentenceContent: '月'.repeat(40) },
      want: HEAD + PICK + 3 * line(16) + 5 + line(12) + FOOT },
    { name: 'a topic word', note: { ...quote[3] }, want: HEAD + PICK + line(16) + FOOT },
    { name: 'an unknown type has the label alone', note: { type: 7 }, want: HEAD + PICK + FOOT },
    { name: 'a title wraps without limit', note: { ...quote[3], title: '题'.repeat(25) },
      want: HEAD + 2 * line(16) + 10 + PICK + line(16) + FOOT },
    { name: 'a text is cut after two lines', note: { ...quote[3], content: '文'.repeat(100) },
      want: HEAD + 2 * line(14) + 10 + PICK + line(16) + FOOT },
    { name: 'an image takes the content width', note: { ...quote[3] }, noteImage: image(620, 310),
      want: HEAD + 155 + 10 + PICK + line(16) + FOOT },
    { name: 'title, text and image together', note: { ...quote[1], title: '题', content: '文' }, noteImage: image(100, 100),
      want: HEAD + line(16) + 10 + line(14) + 10 + 310 + 10 + PICK + twoLineQuote + FOOT },
  ])('$name', ({ note, noteImage, want }) => {
    const painter = new NotePainter({ note: ApiNote.create({ id: 12, ...note }), noteImage, measure });
    // Line heights are fractions, so the sums are compared with a tolerance.
    expect(painter.calcTotalHeight()).toBeCloseTo(want, 6);
  });

  it('scales with a geometry of its own', () => {
    const geometry = { width: 700, margin: 40, gap: 10, smallGap: 5, logoWidth: 176, qrSize: 120, scale: 2 };
    const painter = new NotePainter({ note: ApiNote.create({ type: 3, topicName: '月' }), measure, geometry });
    expect(painter.contentWidth).toBe(620);
    // Margins and logo width grow while gaps and font sizes stay, so PICK still fits. The scale
    // does not enter the height, which is in logical pixels.
    expect(painter.calcTotalHeight()).toBeCloseTo(40 + line(18) + 40 + PICK + line(16) + 20 + 176 + 40, 6);
  });
});

/** A context that records the texts drawn and where. */
function recorder() {
  const texts: { text: string; x: number; font: string }[] = [];
  const ctx = {
    scale: () => undefined, fillRect: () => undefined, drawImage: () => undefined,
    createLinearGradient: () => ({ addColorStop: () => undefined }),
    // Reads the font at the moment of drawing, which works because drawBlock sets it before
    // fillText.
    fillText: (text: string, x: number) => texts.push({ text, x, font: ctx.font }),
    font: '', fillStyle: '', textAlign: 'left', textBaseline: 'middle',
  };
  return { ctx: ctx as unknown as NoteCardContext, texts };
}

describe('NotePainter drawing', () => {
  it('right-aligns the note number on the brand row and ends cut texts with "..."', () => {
    const { ctx, texts } = recorder();
    const note = ApiNote.create({ id: 1234, content: '文'.repeat(60), ...quote[1], poetryContent: '诗'.repeat(40) });
    const painter = new NotePainter({ note, measure });
    // calcTotalHeight runs the same steps without a context, so nothing is recorded until paint.
    painter.paint(ctx, { width: 350, height: painter.calcTotalHeight() });
    // Five characters at 18 are 90 wide and the right edge is 350 - 20 = 330, so the number starts
    // at 240.
    expect(texts.find((t) => t.text === '#1234')?.x).toBe(330 - 5 * 18);
    const content = texts.filter((t) => t.text.startsWith('文'));
    expect(content).toHaveLength(2);
    expect(content[1]?.text.endsWith('...')).toBe(true);
    // The dots must fit inside the 310 content width, not be added beyond it.
    expect(measure(content[1]?.text ?? '', '14px')).toBeLessThanOrEqual(310);
    expect(texts.find((t) => t.text.startsWith('诗'))?.text.endsWith('...')).toBe(true);
    expect(texts.map((t) => t.text)).toContain('拾文');
  });

  // 0 and 9 show that types other than 1 and 2 fall through to "拾词".
  it.each([[1, '拾文'], [2, '拾句'], [3, '拾词'], [0, '拾词'], [9, '拾词']])('type %i is labelled %s', (type, label) => {
    expect(noteTypeLabel(type)).toBe(label);
  });

  it('links the QR code to the note with nothing after its id', () => {
    // The closing $ rejects anything after the id; the host comes from settings and is not
    // compared.
    expect(noteLink(42)).toMatch(/\/link\/note\?id=42$/);
  });
});
