/*
 * Checks the height PoetryPainter computes and the drawing calls it makes, without a real canvas.
 * A fixed measurer of 16 per character makes wrapping and centring predictable by hand, and a
 * recording context keeps each drawing call with the font and fill in force at that moment.
 * painter() supplies default texts, and paint() runs the height calculation and then the painting,
 * as the export does. Expected positions are in logical pixels, before the scale of 3.
 */
import { describe, expect, it } from 'vitest';
import { PoetryPainter, type CardContext, type CardImage, type PoetryPainterInput } from './poetry-painter';

type Call = { op: string; args: unknown[]; font?: string; fillStyle?: unknown };

/** A 2D context that records what is drawn on it. */
function recordingContext() {
  const calls: Call[] = [];
  const state = { font: '', fillStyle: '' as unknown, textAlign: 'start', textBaseline: 'alphabetic' };
  // Copies font and fill into the call, because the painter changes them between blocks and the
  // final state would say nothing about earlier calls.
  const record = (op: string) => (...args: unknown[]) => calls.push({ op, args, font: state.font, fillStyle: state.fillStyle });
  const ctx = {
    get font() { return state.font; },
    set font(value: string) { state.font = value; },
    get fillStyle() { return state.fillStyle; },
    set fillStyle(value: unknown) { state.fillStyle = value; },
    get textAlign() { return state.textAlign; },
    set textAlign(value: string) { state.textAlign = value; },
    get textBaseline() { return state.textBaseline; },
    set textBaseline(value: string) { state.textBaseline = value; },
    scale: record('scale'),
    fillRect: record('fillRect'),
    fillText: record('fillText'),
    drawImage: record('drawImage'),
  } as unknown as CardContext;
  return { ctx, calls, texts: () => calls.filter((call) => call.op === 'fillText') };
}

// Every character 16 wide, whatever the font.
const measure = (text: string) => [...text].length * 16;
const image = (width: number, height: number) => ({ width, height }) as CardImage;
/**
 * 23.2, the height of one title or author line.
 */
const LINE = 16 * 1.45;
/**
 * One poem line: font size 16 times its line height of 1.75.
 */
const POEM_LINE = 28;

const painter = (input: Partial<PoetryPainterInput> = {}) => new PoetryPainter({
  title: '静夜思', author: '李白', content: '床前明月光，疑是地上霜。\n举头望明月，低头思故乡。',
  showLogo: false, showQrcode: false, measure, ...input,
});

function paint(input: Partial<PoetryPainterInput> = {}) {
  const p = painter(input);
  const recording = recordingContext();
  const height = p.calcTotalHeight();
  p.paint(recording.ctx, { width: 350, height });
  return { ...recording, height };
}

describe('PoetryPainter height', () => {
  it.each([
    [false, false, 60],
    [true, false, 140],
    [false, true, 140],
    [true, true, 140],
  ])('logo %s, QR code %s: the texts plus %d', (showLogo, showQrcode, extra) => {
    // Either toggle raises the bottom part from 20 to 100. Both together add no more, since logo
    // and QR code share one row: 140 + 46.4 + 56 = 242.4.
    expect(painter({ showLogo, showQrcode }).calcTotalHeight()).toBeCloseTo(extra + LINE + LINE + 2 * POEM_LINE);
  });

  it('keeps the row for logo and QR code even while their images are missing', () => {
    expect(painter({ showLogo: true }).calcTotalHeight()).toBe(painter({ showLogo: true, logo: image(80, 80) }).calcTotalHeight());
  });

  it('counts every line of a wrapped title and poem', () => {
    const height = painter({ title: '山'.repeat(25), content: '水'.repeat(40) }).calcTotalHeight();
    // The text width is 350 - 2 * 20 = 310, room for 19 characters (304). So 25 characters take
    // two lines, and 40 take three: 19, 19 and 2.
    expect(height).toBeCloseTo(60 + 2 * LINE + LINE + 3 * POEM_LINE);
  });
});

describe('PoetryPainter paint', () => {
  it('scales by 3, then fills the card white', () => {
    const { calls, height } = paint();
    // Scaling has to come first: only then does a fill of 350 logical pixels cover all 1050 of the
    // canvas.
    expect(calls[0]).toMatchObject({ op: 'scale', args: [3, 3] });
    expect(calls[1]).toMatchObject({ op: 'fillRect', args: [0, 0, 350, height], fillStyle: '#ffffff' });
  });

  it('centres title and author and places them one under the other', () => {
    const [title, author] = paint().texts();
    // The title is 3 * 16 = 48 wide, so x is 20 + 131 = 151. The y is the middle of the line,
    // 31.6, because the painter sets a middle baseline.
    expect(title).toMatchObject({ args: ['静夜思', 20 + (310 - 48) / 2, 20 + LINE / 2], fillStyle: '#000000' });
    expect(title?.font).toMatch(/^400 16px "PingFang SC"/);
    expect(author?.args).toEqual(['李白', 20 + (310 - 32) / 2, 20 + LINE + 10 + LINE / 2]);
  });

  it('centres each line of a wrapped title within the margins', () => {
    const [first, second] = paint({ title: '山'.repeat(25) }).texts();
    expect(first?.args.slice(0, 2)).toEqual(['山'.repeat(19), 20 + (310 - 304) / 2]);
    expect(second?.args.slice(0, 2)).toEqual(['山'.repeat(6), 20 + (310 - 96) / 2]);
  });

  it('centres the poem as a block and keeps its lines left-aligned', () => {
    const poem = paint({ content: '床前明月光，疑是地上霜。\n举头望明月' }).texts().slice(2);
    // The widest line, 12 characters or 192, sets the block's left edge at 79. The second line is
    // only 80 wide and would start at 135 if it were centred by itself.
    const left = 20 + (310 - 192) / 2;
    const top = 20 + LINE + 10 + LINE + 10;
    expect(poem.map((call) => call.args)).toEqual([
      ['床前明月光，疑是地上霜。', left, top + POEM_LINE / 2],
      ['举头望明月', left, top + POEM_LINE + POEM_LINE / 2],
    ]);
  });

  it('puts a square logo at the card edge and the QR code at the right margin', () => {
    const logo = image(300, 300);
    const qrcode = image(200, 200);
    const { calls, height } = paint({ showLogo: true, logo, showQrcode: true, qrcode });
    const images = calls.filter((call) => call.op === 'drawImage').map((call) => call.args);
    // The row begins one gap of 10 below the poem, and the height counts 100 below the poem, hence
    // `height - 90`. The QR code sits 10 lower, with x = 350 - 20 - 60 = 270.
    expect(images).toEqual([
      [logo, 0, 0, 300, 300, 0, height - 90, 80, 80],
      [qrcode, 0, 0, 200, 200, 270, height - 80, 60, 60],
    ]);
  });

  it('keeps the logo\'s aspect ratio', () => {
    const { calls, height } = paint({ showLogo: true, logo: image(480, 180) });
    // The last four arguments are the target rectangle: width is fixed at 80, and the height
    // follows as 80 * 180 / 480 = 30.
    expect(calls.find((call) => call.op === 'drawImage')?.args.slice(5)).toEqual([0, height - 90, 80, 30]);
  });

  it.each([
    ['both toggles are off', { logo: image(80, 80), qrcode: image(200, 200) }],
    ['the images are missing', { showLogo: true, showQrcode: true }],
  ])('draws no image when %s', (_case, input) => {
    expect(paint(input).calls.some((call) => call.op === 'drawImage')).toBe(false);
  });

  it('draws nothing for empty texts, yet keeps their lines', () => {
    const { texts, height } = paint({ title: '', author: '', content: '' });
    expect(texts()).toEqual([]);
    // Each empty text still counts as one line, so the height is 60 + 46.4 + 28 = 134.4.
    expect(height).toBeCloseTo(60 + 2 * LINE + POEM_LINE);
  });
});
