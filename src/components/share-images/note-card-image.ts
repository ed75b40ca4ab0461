import { errorText } from '../../helpers/log/error-text';
import { settings } from '../../helpers/settings';
import { AppColors } from '../../styles/app-colors';
import { canvasFont } from '../../styles/app-font';
import type { ApiNote } from '../../logics/entities/api/api-note';
import { layoutClampedText, layoutText, type TextBlock } from './text-layout';
import { exportCard, makeQrcodeImage, usable, type CardCanvas, type DrawnCard, type ImageLoader } from './poetry-card-image';
import { measureWith, type CardContext, type CardImage, type CardSize, type MeasureInFont } from './poetry-painter';

/** What the note card draws with: the poem card's subset of a 2D context and a gradient. */
export type NoteCardContext = CardContext & Pick<CanvasRenderingContext2D, 'createLinearGradient'>;

/** The note fields the card shows. */
export type NoteCardNote = Pick<ApiNote, 'id' | 'title' | 'content' | 'type' | 'authorName' | 'poetryTitle' |
  'poetryContent' | 'sentenceContent' | 'topicName'>;

/**
 * The card's measures in logical pixels: card width, margin, gap, small gap, logo width, QR code side and
 * the export scale (pixels per logical pixel). The share sheet uses `noteCard`; other sizes scale the card.
 */
export interface NoteCardGeometry {
  readonly width: number;
  readonly margin: number;
  readonly gap: number;
  readonly smallGap: number;
  readonly logoWidth: number;
  readonly qrSize: number;
  readonly scale: number;
}

const noteCard: NoteCardGeometry = Object.freeze({ width: 350, margin: 20, gap: 10, smallGap: 5, logoWidth: 88, qrSize: 60, scale: 5 });

export interface NotePainterInput {
  readonly note: NoteCardNote;
  readonly logo?: CardImage | undefined;
  readonly qrcode?: CardImage | undefined;
  readonly noteImage?: CardImage | undefined;
  readonly measure: MeasureInFont;
  readonly geometry?: NoteCardGeometry;
}

interface Style {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight: number;
}

// The texts' own line height, as on the poem card.
const LINE = 1.45;
const style = (color: string, fontSize: number, fontWeight = 400): Style => ({ color, fontSize, fontWeight, lineHeight: LINE });

export const noteCardStyles = Object.freeze({
  brand: style(AppColors.primary, 18),
  title: style(AppColors.text, 16, 700),
  content: style(AppColors.text, 14),
  type: style(AppColors.primary, 18),
  quote: style(AppColors.text, 16),
  source: style(AppColors.textSecondary, 12),
  hash: style(AppColors.red, 16),
  caption: style(AppColors.textSecondary, 10),
});

const NO_LIMIT = Number.POSITIVE_INFINITY;

/** The label of what a note quotes: "拾" with "文", "句" or (for any other type) "词". */
export function noteTypeLabel(type: number): string {
  return `拾${type === 1 ? '文' : type === 2 ? '句' : '词'}`;
}

const sourceOf = (note: NoteCardNote) => `${note.authorName}《${note.poetryTitle}》`;

/**
 * Draws the note share card. Each step takes its top y and the content width and answers where the next
 * element starts; without a context it only measures, which is how the card's height is found, so measuring
 * and drawing agree to the pixel.
 */
export class NotePainter {
  readonly geometry: NoteCardGeometry;

  constructor(protected readonly input: NotePainterInput) {
    this.geometry = input.geometry ?? noteCard;
  }

  get contentWidth(): number {
    return this.geometry.width - 2 * this.geometry.margin;
  }

  /** The height of the footer band: the logo's width and a margin. */
  get footerHeight(): number {
    return this.geometry.logoWidth + this.geometry.margin;
  }

  calcTotalHeight(): number {
    return this.footerTop(null) + this.footerHeight;
  }

  paint(ctx: NoteCardContext, size: CardSize): void {
    ctx.scale(this.geometry.scale, this.geometry.scale);
    ctx.fillStyle = AppColors.white;
    ctx.fillRect(0, 0, size.width, size.height);
    const footer = this.footerTop(ctx);
    this.paintCardBottomBg(ctx, footer, size.height);
    this.paintCardBottom(ctx, footer);
  }

  /** Runs the steps down to the footer and answers its top. */
  private footerTop(ctx: NoteCardContext | null): number {
    const w = this.contentWidth;
    let y = this.geometry.margin;
    y = this.paintCardHead(ctx, y, w);
    y = this.paintNoteTitle(ctx, y, w);
    y = this.paintNoteContent(ctx, y, w);
    y = this.paintNoteImage(ctx, y, w);
    return this.paintPick(ctx, y, w);
  }

  paintCardHead(ctx: NoteCardContext | null, y: number, w: number): number {
    const brand = this.layout('檀书阁 · 笔记', noteCardStyles.brand, w, 1);
    if (ctx !== null) {
      const number = this.layout(`#${this.input.note.id}`, noteCardStyles.brand, w, 1);
      this.drawBlock(ctx, brand, noteCardStyles.brand, this.geometry.margin, y);
      this.drawBlock(ctx, number, noteCardStyles.brand, this.geometry.width - this.geometry.margin - number.width, y);
    }
    return y + brand.height + this.geometry.margin;
  }

  paintNoteTitle(ctx: NoteCardContext | null, y: number, w: number): number {
    return this.paintText(ctx, this.input.note.title, noteCardStyles.title, y, w, NO_LIMIT);
  }

  paintNoteContent(ctx: NoteCardContext | null, y: number, w: number): number {
    return this.paintText(ctx, this.input.note.content, noteCardStyles.content, y, w, 2);
  }

  paintNoteImage(ctx: NoteCardContext | null, y: number, w: number): number {
    const image = this.input.noteImage;
    if (image === undefined || image.width <= 0) return y;
    const height = (w * image.height) / image.width;
    ctx?.drawImage(image, 0, 0, image.width, image.height, this.geometry.margin, y, w, height);
    return y + height + this.geometry.gap;
  }

  paintPick(ctx: NoteCardContext | null, y: number, w: number): number {
    let next = this.paintNoteType(ctx, y, w);
    const { type } = this.input.note;
    if (type === 1) next = this.paintPoetry(ctx, next, w);
    else if (type === 2) next = this.paintSentence(ctx, next, w);
    else if (type === 3) next = this.paintTopic(ctx, next, w);
    return next + 2 * this.geometry.gap;
  }

  paintNoteType(ctx: NoteCardContext | null, y: number, w: number): number {
    const top = y + this.geometry.gap;
    const label = this.layout(noteTypeLabel(this.input.note.type), noteCardStyles.type, w, 1);
    if (ctx !== null) this.drawBlock(ctx, label, noteCardStyles.type, this.geometry.margin, top);
    return top + label.height + this.geometry.smallGap;
  }

  paintPoetry(ctx: NoteCardContext | null, y: number, w: number): number {
    const { note } = this.input;
    return this.paintTwoLines(ctx, y, this.layout(sourceOf(note), noteCardStyles.quote, w, 1),
      this.layout(note.poetryContent, noteCardStyles.source, w, 1));
  }

  paintSentence(ctx: NoteCardContext | null, y: number, w: number): number {
    const { note } = this.input;
    return this.paintTwoLines(ctx, y, this.layout(note.sentenceContent, noteCardStyles.quote, w, NO_LIMIT),
      this.layout(sourceOf(note) + note.poetryContent, noteCardStyles.source, w, 1));
  }

  paintTopic(ctx: NoteCardContext | null, y: number, w: number): number {
    const hashWidth = this.input.measure('#', canvasFont(noteCardStyles.hash));
    const name = this.layout(this.input.note.topicName, noteCardStyles.quote, w - hashWidth, 1);
    const hash = this.layout('#', noteCardStyles.hash, w, 1);
    if (ctx !== null) {
      this.drawBlock(ctx, hash, noteCardStyles.hash, this.geometry.margin, y);
      this.drawBlock(ctx, name, noteCardStyles.quote, this.geometry.margin + hashWidth, y);
    }
    return y + Math.max(hash.height, name.height);
  }

  /**
   * The gradient behind the footer is as tall as the whole card and starts at the footer's top, so the
   * card's bottom edge cuts it while it is still faint.
   */
  paintCardBottomBg(ctx: NoteCardContext, footer: number, height: number): void {
    const gradient = ctx.createLinearGradient(0, footer, 0, footer + height);
    gradient.addColorStop(0, 'rgba(25, 150, 69, 0)');
    gradient.addColorStop(1, `rgba(25, 150, 69, ${200 / 255})`);
    ctx.fillStyle = gradient;
    ctx.fillRect(0, footer, this.geometry.width, height);
  }

  paintCardBottom(ctx: NoteCardContext, footer: number): void {
    this.paintLogo(ctx, footer);
    this.paintAppQrcode(ctx, footer);
  }

  paintLogo(ctx: NoteCardContext, footer: number): void {
    const { logo } = this.input;
    if (logo === undefined || logo.width <= 0) return;
    const { logoWidth } = this.geometry;
    ctx.drawImage(logo, 0, 0, logo.width, logo.height, 0, footer, logoWidth, (logoWidth * logo.height) / logo.width);
  }

  paintAppQrcode(ctx: NoteCardContext, footer: number): void {
    const { qrcode } = this.input;
    if (qrcode === undefined) return;
    const { width, margin, qrSize, gap } = this.geometry;
    const right = width - margin;
    const top = footer + gap + 4;
    ctx.drawImage(qrcode, 0, 0, qrcode.width, qrcode.height, right - qrSize, top, qrSize, qrSize);
    const caption = this.layout('扫描二维码查看笔记', noteCardStyles.caption, this.contentWidth, 1);
    this.drawBlock(ctx, caption, noteCardStyles.caption, right - caption.width, top + qrSize + 4);
  }

  private paintTwoLines(ctx: NoteCardContext | null, y: number, a: TextBlock, b: TextBlock): number {
    const bTop = y + a.height + this.geometry.smallGap;
    if (ctx !== null) {
      this.drawBlock(ctx, a, noteCardStyles.quote, this.geometry.margin, y);
      this.drawBlock(ctx, b, noteCardStyles.source, this.geometry.margin, bTop);
    }
    return bTop + b.height;
  }

  private paintText(ctx: NoteCardContext | null, text: string, textStyle: Style, y: number, w: number, maxLines: number): number {
    if (text === '') return y;
    const block = this.layout(text, textStyle, w, maxLines);
    if (ctx !== null) this.drawBlock(ctx, block, textStyle, this.geometry.margin, y);
    return y + block.height + this.geometry.gap;
  }

  protected layout(text: string, textStyle: Style, w: number, maxLines: number): TextBlock {
    const font = canvasFont(textStyle);
    const measure = (part: string) => this.input.measure(part, font);
    return maxLines === NO_LIMIT ? layoutText(text, textStyle, w, measure) : layoutClampedText(text, textStyle, w, maxLines, measure);
  }

  protected drawBlock(ctx: NoteCardContext, block: TextBlock, textStyle: Style, left: number, top: number): void {
    ctx.font = canvasFont(textStyle);
    ctx.fillStyle = textStyle.color;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    block.lines.forEach((line, i) => {
      if (line.text !== '') ctx.fillText(line.text, left, top + i * block.lineHeight + block.lineHeight / 2);
    });
  }
}

/** The address a note's QR code carries: the note's link, nothing after the id. */
export function noteLink(noteId: number): string {
  return `${settings.webHost}/link/note?id=${noteId}`;
}

export interface NoteCardDeps {
  readonly createCanvas: () => CardCanvas;
  /** Decodes the logo and the QR code. */
  readonly loadImage: ImageLoader;
  /** Fetches and decodes a network image so that the canvas stays exportable. */
  readonly fetchImage: (url: string) => Promise<CardImage | undefined>;
  readonly logoUrl: string;
  readonly toast: (text: string) => void;
  readonly log: (text: string) => void;
  readonly geometry?: NoteCardGeometry;
}

/** Draws the note card as a PNG: its first image, the logo and the QR code are loaded one after another. */
export class NoteCardDrawer {
  constructor(private readonly deps: NoteCardDeps) {}

  /** The PNG and its logical size, or null when drawing failed (announced by toast or logged). */
  async draw(note: NoteCardNote & Pick<ApiNote, 'imgs'>): Promise<DrawnCard | null> {
    const { deps } = this;
    try {
      let noteImage: CardImage | undefined;
      const first = note.imgs[0];
      if (first !== undefined) {
        noteImage = usable(await deps.fetchImage(first));
        if (noteImage === undefined) deps.toast('绘制笔记图片失败, 请重新生成');
      }
      const logo = usable(await deps.loadImage(deps.logoUrl));
      if (logo === undefined) deps.toast('绘制logo失败, 请重新生成');
      const qrcode = usable(await makeQrcodeImage(noteLink(note.id), deps.loadImage));
      if (qrcode === undefined) deps.toast('绘制二维码失败, 请重新生成');
      const canvas = deps.createCanvas();
      const measuring = canvas.getContext('2d');
      if (measuring === null) throw new Error('the canvas has no 2D context');
      const painter = new NotePainter({ note, logo, qrcode, noteImage, measure: measureWith(measuring), geometry: deps.geometry });
      const { scale, width } = painter.geometry;
      return await exportCard<NoteCardContext>(canvas, painter, width, scale, deps.toast);
    } catch (error) {
      deps.log(`@func draw error: ${errorText(error)}`);
      return null;
    }
  }
}
