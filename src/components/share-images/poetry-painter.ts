import { canvasFont } from '../../styles/app-font';
import { layoutText, type TextBlock, type TextBlockStyle } from './text-layout';

/** What the poem card draws with: the subset of a canvas 2D context it uses. */
export type CardContext = Pick<CanvasRenderingContext2D,
  'scale' | 'fillStyle' | 'fillRect' | 'font' | 'textAlign' | 'textBaseline' | 'fillText' | 'drawImage'>;

/** A decoded picture with its size in pixels (an ImageBitmap or a loaded image element). */
export type CardImage = CanvasImageSource & { readonly width: number; readonly height: number };

/** Width of a text in a canvas font. */
export type MeasureInFont = (text: string, font: string) => number;

export interface PoetryPainterInput {
  /** Card width in logical pixels; 350 when absent. */
  readonly width?: number;
  readonly title: string;
  readonly author: string;
  readonly content: string;
  readonly showLogo: boolean;
  readonly logo?: CardImage | undefined;
  readonly showQrcode: boolean;
  readonly qrcode?: CardImage | undefined;
  readonly measure: MeasureInFont;
}

export interface CardSize {
  readonly width: number;
  readonly height: number;
}

interface CardTextStyle extends TextBlockStyle {
  readonly color: string;
  readonly fontWeight: number;
  readonly align: 'center' | 'left';
}

// The texts' own line height when none is set: about what CJK fonts give at their natural metrics.
const NATURAL_LINE_HEIGHT = 1.45;

const titleStyle: CardTextStyle = { color: '#000000', fontSize: 16, fontWeight: 400, lineHeight: NATURAL_LINE_HEIGHT, align: 'center' };
const authorStyle: CardTextStyle = titleStyle;
const contentStyle: CardTextStyle = { color: '#000000', fontSize: 16, fontWeight: 400, lineHeight: 1.75, align: 'left' };

/** Card width (W), margin (P), spacing (S), logo width (L), QR code side (Q) and export scale, in logical pixels. */
export const poetryCard = Object.freeze({ width: 350, padding: 20, spacing: 10, logoWidth: 80, qrSize: 60, scale: 3 });

const { padding: P, spacing: S, logoWidth: L, qrSize: Q } = poetryCard;

/** A canvas measurer that sets the font on the context before measuring. */
export function measureWith(ctx: Pick<CanvasRenderingContext2D, 'font' | 'measureText'>): MeasureInFont {
  return (text, font) => {
    ctx.font = font;
    return ctx.measureText(text).width;
  };
}

/** Draws the poem share card: title, author and text, and on request the logo and the QR code. */
export class PoetryPainter {
  private readonly title: TextBlock;
  private readonly author: TextBlock;
  private readonly content: TextBlock;
  private readonly cardWidth: number;
  private readonly textWidth: number;

  constructor(private readonly input: PoetryPainterInput) {
    this.cardWidth = input.width ?? poetryCard.width;
    this.textWidth = this.cardWidth - 2 * P;
    this.title = this.layout(input.title, titleStyle);
    this.author = this.layout(input.author, authorStyle);
    this.content = this.layout(input.content, contentStyle);
  }

  private get withExtras(): boolean {
    return this.input.showLogo || this.input.showQrcode;
  }

  get width(): number {
    return this.cardWidth;
  }

  /** The card height: the three texts, their spacing and the margin, plus the row for logo and QR code. */
  calcTotalHeight(): number {
    const bottom = this.withExtras ? L + P : P;
    return P + this.title.height + S + this.author.height + S + this.content.height + bottom;
  }

  paint(ctx: CardContext, size: CardSize): void {
    ctx.scale(poetryCard.scale, poetryCard.scale);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, size.width, size.height);

    const titleTop = P;
    const authorTop = titleTop + this.title.height + S;
    const contentTop = authorTop + this.author.height + S;
    this.drawBlock(ctx, this.title, titleStyle, titleTop);
    this.drawBlock(ctx, this.author, authorStyle, authorTop);
    this.drawBlock(ctx, this.content, contentStyle, contentTop);
    if (!this.withExtras) return;

    const y0 = contentTop + this.content.height + S;
    const { logo, qrcode } = this.input;
    if (this.input.showLogo && logo !== undefined && logo.width > 0) {
      ctx.drawImage(logo, 0, 0, logo.width, logo.height, 0, y0, L, (L * logo.height) / logo.width);
    }
    if (this.input.showQrcode && qrcode !== undefined) {
      ctx.drawImage(qrcode, 0, 0, qrcode.width, qrcode.height, this.cardWidth - P - Q, y0 + S, Q, Q);
    }
  }

  private layout(text: string, style: CardTextStyle): TextBlock {
    const font = canvasFont(style);
    return layoutText(text, style, this.textWidth, (part) => this.input.measure(part, font));
  }

  /** The block sits centred in the text width; its lines are centred or left-aligned inside it. */
  private drawBlock(ctx: CardContext, block: TextBlock, style: CardTextStyle, top: number): void {
    const left = P + (this.textWidth - block.width) / 2;
    ctx.font = canvasFont(style);
    ctx.fillStyle = style.color;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    block.lines.forEach((line, i) => {
      if (line.text === '') return;
      const x = style.align === 'center' ? left + (block.width - line.width) / 2 : left;
      ctx.fillText(line.text, x, top + i * block.lineHeight + block.lineHeight / 2);
    });
  }
}
