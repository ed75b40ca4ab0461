/*
 * Runs PoetryCardDrawer with the real PoetryPainter, while the QR encoder, the canvas and the
 * image loader are fakes. drawer() builds a new `deps` and a new instance, so spies and cached
 * images start empty with it. The canvases a test causes are collected in `made` in order of
 * creation, and the tests compare their size, the returned card and the texts passed to toast or
 * log.
 */
import QRCode from 'qrcode';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { settings } from '../../helpers/settings';
import { PoetryCardDrawer, poetryLink, type CardCanvas, type ImageLoader, type PoetryCardDeps } from './poetry-card-image';
import type { CardImage } from './poetry-painter';

// Vitest hoists this call above the imports, so the module under test gets the fake encoder too.
// The result starts with `data:`, by which the loader in drawer() tells a QR code from the logo.
vi.mock('qrcode', () => ({ default: { toDataURL: vi.fn(async (text: string) => `data:image/png;qr,${text}`) } }));

/** A canvas whose context records drawn images and whose export is scripted. */
function fakeCanvas(png: Blob | null, made: CardCanvas[]) {
  return (): CardCanvas => {
    const drawn: unknown[] = [];
    const ctx = {
      font: '', fillStyle: '', textAlign: 'left', textBaseline: 'middle',
      measureText: (text: string) => ({ width: [...text].length * 16 }),
      scale() {}, fillRect() {}, fillText() {},
      drawImage: (source: unknown) => drawn.push(source),
    };
    // Starts at the default size of a canvas element, so a test that finds 1050 pixels knows the
    // export resized it. `toBlob` answers at once with the scripted blob, and null plays the
    // failed export.
    const canvas = { width: 300, height: 150, drawn, getContext: () => ctx, toBlob: (done: (b: Blob | null) => void) => done(png) };
    made.push(canvas as unknown as CardCanvas);
    return canvas as unknown as CardCanvas;
  };
}

const card = { width: 350, poetryId: 42, title: '静夜思', author: '李白', content: '床前明月光，疑是地上霜。' };
const picture = (width: number, height: number) => ({ width, height }) as CardImage;

let made: CardCanvas[];
let deps: PoetryCardDeps & { toast: Mock<(text: string) => void>; log: Mock<(text: string) => void>; loadImage: Mock<ImageLoader> };

function drawer(png: Blob | null = new Blob(['png'], { type: 'image/png' })) {
  deps = {
    createCanvas: fakeCanvas(png, made),
    loadImage: vi.fn<ImageLoader>(async (url: string) => (url.startsWith('data:') ? picture(200, 200) : picture(480, 180))),
    logoUrl: '/logo.png',
    toast: vi.fn<(text: string) => void>(),
    log: vi.fn<(text: string) => void>(),
  };
  return new PoetryCardDrawer(deps);
}

beforeEach(() => {
  made = [];
});

describe('PoetryCardDrawer', () => {
  it('exports the card 1050 pixels wide, its height times 3 rounded', async () => {
    const result = await drawer().draw(card, false, false);
    // 60 is two margins of 20 plus two gaps of 10. With two lines of 23.2 and one poem line of 28
    // the height is 134.4, and times 3 that is 403.2, rounded to 403.
    const height = 60 + 16 * 1.45 * 2 + 28;
    expect(result?.size).toEqual({ width: 350, height });
    expect(made[0]).toMatchObject({ width: 1050, height: Math.round(height * 3) });
  });

  it('links the QR code to the poem', async () => {
    await drawer().draw(card, false, true);
    expect(poetryLink(42)).toBe(`${settings.webHost}/link/poetry?id=42`);
    expect(QRCode.toDataURL).toHaveBeenCalledWith(poetryLink(42), expect.objectContaining({ errorCorrectionLevel: 'L', width: 200 }));
  });

  it('makes logo and QR code once and reuses them for later draws', async () => {
    const d = drawer();
    await d.draw(card, true, true);
    await d.draw(card, false, false);
    await d.draw(card, true, true);
    // One load for the logo and one for the QR code over three draws. The second draw, with both
    // toggles off, must not drop them: the third canvas, `made[2]`, still receives two images.
    expect(deps.loadImage).toHaveBeenCalledTimes(2);
    expect((made[2] as unknown as { drawn: unknown[] }).drawn).toHaveLength(2);
  });

  it('announces a logo that decoded to nothing and draws the card without it', async () => {
    const d = drawer();
    deps.loadImage.mockResolvedValueOnce(picture(0, 0));
    const result = await d.draw(card, true, false);
    expect(deps.toast).toHaveBeenCalledWith('绘制logo失败, 请重新生成');
    // 140 is the 60 of margins and gaps plus the 80 of the image row, which depends on the toggle
    // and not on the logo being there.
    expect(result?.size.height).toBeCloseTo(140 + 16 * 1.45 * 2 + 28);
  });

  it('announces a QR code that gave no PNG', async () => {
    vi.mocked(QRCode.toDataURL).mockResolvedValueOnce('' as never);
    const result = await drawer().draw(card, false, true);
    expect(deps.toast).toHaveBeenCalledWith('绘制二维码失败, 请重新生成');
    // A missing QR code costs a toast, not the card, unlike the thrown errors below that end the
    // draw.
    expect(result).not.toBeNull();
  });

  it('announces an export that gave nothing', async () => {
    expect(await drawer(null).draw(card, false, false)).toBeNull();
    expect(deps.toast).toHaveBeenCalledWith('图片生成失败');
  });

  it.each([
    ['a logo that fails to load', () => deps.loadImage.mockRejectedValueOnce(new Error('asset missing')), { ...card }, true, false],
    ['a QR code for an article without a poem', () => undefined, { ...card, poetryId: undefined }, false, true],
  ])('logs %s and shows nothing', async (_case, arrange, content, showLogo, showQrcode) => {
    const d = drawer();
    // Must follow drawer(), which assigns the `deps` whose loader the first case scripts.
    arrange();
    expect(await d.draw(content, showLogo, showQrcode)).toBeNull();
    expect(deps.log).toHaveBeenCalledWith(expect.stringMatching(/^@func draw error: /));
    expect(deps.toast).not.toHaveBeenCalled();
  });
});
