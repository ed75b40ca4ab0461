import QRCode from 'qrcode';
import { errorText } from '../../helpers/log/error-text';
import { settings } from '../../helpers/settings';
import { poetryCard, measureWith, PoetryPainter, type CardContext, type CardImage, type CardSize } from './poetry-painter';

/** Decodes the image at a URL (a data URL, an asset or a network address). */
export type ImageLoader = (url: string) => Promise<CardImage>;

/** The part of a canvas the card is drawn on and exported from. */
export interface CardCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): (CardContext & Pick<CanvasRenderingContext2D, 'measureText'>) | null;
  toBlob(done: (png: Blob | null) => void, type: string): void;
}

export interface PoetryCardContent {
  /** Card width in logical pixels. */
  readonly width: number;
  /** The poem id the QR code links to; absent when the article has no poem. */
  readonly poetryId?: number | undefined;
  readonly title: string;
  readonly author: string;
  readonly content: string;
}

export interface DrawnCard {
  readonly png: Blob;
  readonly size: CardSize;
}

export interface PoetryCardDeps {
  readonly createCanvas: () => CardCanvas;
  readonly loadImage: ImageLoader;
  /** The URL of the app's logo. */
  readonly logoUrl: string;
  readonly toast: (text: string) => void;
  readonly log: (text: string) => void;
}

/** The address a poem's QR code carries. */
export function poetryLink(poetryId: number): string {
  return `${settings.webHost}/link/poetry?id=${poetryId}`;
}

/** A 200-pixel QR code of the text: level L, black modules on a transparent ground, no quiet zone. */
export async function makeQrcodeImage(text: string, loadImage: ImageLoader): Promise<CardImage | undefined> {
  const png = await QRCode.toDataURL(text, {
    errorCorrectionLevel: 'L', width: 200, margin: 0, color: { dark: '#000000ff', light: '#00000000' },
  });
  return png === '' ? undefined : loadImage(png);
}

/** Decodes an image by URL through an image element. */
export const loadCardImage: ImageLoader = async (url) => {
  const image = new Image();
  image.src = url;
  await image.decode();
  return image;
};

/** A fresh, unattached canvas element. */
export const createCardCanvas = (): CardCanvas => document.createElement('canvas') as CardCanvas;

/** An image that decoded to nothing counts as missing. */
export const usable = (image: CardImage | undefined) => (image !== undefined && image.width > 0 && image.height > 0 ? image : undefined);

/** The canvas as PNG; null when the canvas gives no image. */
function encodePng(canvas: CardCanvas): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/** What the export needs of a card painter: its height for a width, and the painting itself. */
interface CardPainter<C> {
  calcTotalHeight(): number;
  paint(ctx: C, size: CardSize): void;
}

/**
 * Sizes the canvas for a card of `width` logical pixels at `scale`, paints it and encodes the PNG; null
 * (with the toast) when the canvas gives no image.
 */
export async function exportCard<C>(canvas: CardCanvas, painter: CardPainter<C>, width: number, scale: number, toast: (text: string) => void): Promise<DrawnCard | null> {
  const size = { width, height: painter.calcTotalHeight() };
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(size.height * scale);
  // Resizing resets the context, so the painter starts from a clean state.
  const ctx = canvas.getContext('2d') as C | null;
  if (ctx === null) throw new Error('the canvas has no 2D context');
  painter.paint(ctx, size);
  const png = await encodePng(canvas);
  if (png === null) {
    toast('图片生成失败');
    return null;
  }
  return { png, size };
}

/**
 * Draws the poem card with the toggles it is given. It keeps the logo and the QR code once made, so that
 * switching a toggle off and on again reuses them.
 */
export class PoetryCardDrawer {
  private logo: CardImage | undefined;
  private qrcode: CardImage | undefined;

  constructor(private readonly deps: PoetryCardDeps) {}

  /** The PNG of the card, or null when drawing failed (announced by toast or logged). */
  async draw(card: PoetryCardContent, showLogo: boolean, showQrcode: boolean): Promise<DrawnCard | null> {
    const { deps } = this;
    try {
      if (showLogo && this.logo === undefined) {
        this.logo = usable(await deps.loadImage(deps.logoUrl));
        if (this.logo === undefined) deps.toast('绘制logo失败, 请重新生成');
      }
      if (showQrcode && this.qrcode === undefined) {
        if (card.poetryId === undefined) throw new Error('the article has no poem to link the QR code to');
        this.qrcode = usable(await makeQrcodeImage(poetryLink(card.poetryId), deps.loadImage));
        if (this.qrcode === undefined) deps.toast('绘制二维码失败, 请重新生成');
      }
      const canvas = deps.createCanvas();
      const measuring = canvas.getContext('2d');
      if (measuring === null) throw new Error('the canvas has no 2D context');
      const painter = new PoetryPainter({
        ...card, showLogo, logo: this.logo, showQrcode, qrcode: this.qrcode, measure: measureWith(measuring),
      });
      return await exportCard(canvas, painter, painter.width, poetryCard.scale, deps.toast);
    } catch (error) {
      deps.log(`@func draw error: ${errorText(error)}`);
      return null;
    }
  }
}
