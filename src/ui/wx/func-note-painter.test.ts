/*
 * Paints the developer card into a recorder and checks what lands where, without a real canvas.
 * The fake measure gives each character the width of its font size, so expected positions can be
 * worked out by hand. The recorder keeps texts and images in drawing order, and the tests look
 * them up by text or by image name. The remaining tests pin the caption's length limit and the
 * lengths of the sample texts.
 */
import { describe, expect, it } from 'vitest';
import type { NoteCardContext } from '../../components/share-images/note-card-image';
import type { CardImage } from '../../components/share-images/poetry-painter';
import { ApiNote } from '../../logics/entities/api/api-note';
import { funcCaption, FuncNotePainter } from './func-note-painter';
import { sampleNote } from './func-sample';

// Every character is as wide as the font is big.
const sizeOf = (font: string) => Number(/(\d+)px/.exec(font)?.[1] ?? 0);
/**
 * Nine characters at 10px measure 90. Spreading the text counts code points, not UTF-16 units, and
 * a font without a px size measures 0.
 */
const measure = (text: string, font: string) => [...text].length * sizeOf(font);
const line = (size: number) => size * 1.45;
const image = (width: number, height: number, name: string) => ({ width, height, name }) as unknown as CardImage;

interface Drawn { text?: string; font?: string; image?: string; x: number; y: number; w?: number; h?: number }

/** A context that records what is drawn where, in logical pixels. */
function recorder() {
  const drawn: Drawn[] = [];
  const ctx = {
    font: '', fillStyle: '', textAlign: 'left', textBaseline: 'middle', scaled: 0,
    // Only noted, never applied, so recorded positions stay in logical pixels whatever the factor
    // is.
    scale(factor: number) { this.scaled = factor; },
    fillRect() {},
    fillText(text: string, x: number, y: number) { drawn.push({ text, font: this.font, x, y }); },
    drawImage(img: { name: string }, _sx: number, _sy: number, _sw: number, _sh: number, x: number, y: number, w: number, h: number) {
      drawn.push({ image: img.name, x, y, w, h });
    },
    // Throwing makes a test fail as soon as the painter asks for a gradient.
    createLinearGradient() { throw new Error('the developer card has no footer band'); },
  };
  return { ctx, drawn };
}

const logo = image(200, 100, 'logo');
const qrcode = image(200, 200, 'qr');
const paint = (note: ApiNote) => {
  const { ctx, drawn } = recorder();
  new FuncNotePainter({ note, logo, qrcode, measure }).paint(ctx as unknown as NoteCardContext, { width: 350, height: 1000 });
  return { ctx, drawn };
};

describe('FuncNotePainter', () => {
  it('draws the sample sentence note with its sizes, and places logo, QR code and caption from the quote\'s end', () => {
    const { ctx, drawn } = paint(sampleNote);
    expect(ctx.scaled).toBe(3);
    const text = (t: string) => drawn.find((d) => d.text === t);
    expect(text('檀书阁 · 笔记')?.font).toContain('16px');
    expect(text('拾句')).toBeDefined();
    expect(text('婵娟不老，依旧东风面。')?.font).toContain('14px');
    const logoAt = drawn.find((d) => d.image === 'logo')!;
    const qrAt = drawn.find((d) => d.image === 'qr')!;
    // The logo's top is the quote's end plus the gap of 10. Taking the gap off again recovers that
    // end without knowing the height of the texts above.
    const end = logoAt.y - 10;
    expect(logoAt).toMatchObject({ x: 0, w: 80, h: 40 });
    expect(qrAt).toMatchObject({ x: 350 - 80, y: end + 20, w: 60, h: 60 });
    const caption = text('扫描二维码查看笔记')!;
    // The right edge is 350 - 20 = 330; nine characters of 10px take 90, so the caption starts at
    // 240.
    expect(caption.x).toBe(350 - 20 - 9 * 10);
    // The caption's top is end + 60 + 20, and the text is drawn at the middle of its 14.5 high
    // line, 7.25 further down.
    expect(caption.y).toBeCloseTo(end + 80 + line(10) / 2, 6);
  });

  it.each([
    { type: 1, first: '曹组《蓦山溪·上元词》', size: '14px' },
    { type: 3, first: '#', size: '14px' },
  ])('a type $type note starts its quote with "$first" at $size', ({ type, first, size }) => {
    const { drawn } = paint(ApiNote.create({ ...sampleNote, type, imgs: [] }));
    // The topic's hash is laid out as "# ", hence the trimmed comparison.
    expect(drawn.find((d) => d.text?.trimEnd() === first)?.font).toContain(size);
  });

  // 30 and 31 characters sit on either side of the limit, which still counts as short.
  it.each([
    { content: '短', caption: '扫描二维码查看诗词' },
    { content: '字'.repeat(30), caption: '扫描二维码查看诗词' },
    { content: '字'.repeat(31), caption: '扫描二维码查看笔记' },
    { content: sampleNote.content, caption: '扫描二维码查看笔记' },
  ])('a text of $content.length characters is captioned "$caption"', ({ content, caption }) => {
    expect(funcCaption(content)).toBe(caption);
  });

  it('holds the sample texts at their lengths', () => {
    // Eight sentences of 12 characters and seven separators of 2 make 96 + 14 = 110.
    expect(sampleNote.content).toHaveLength(110);
    expect(sampleNote.poetryContent).toHaveLength(101);
    expect(sampleNote.poetryContent.startsWith('婵娟不老，依旧东风面。')).toBe(true);
  });
});
