import { canvasFont } from '../../styles/app-font';
import { NotePainter, noteCardStyles, type NoteCardContext, type NoteCardGeometry, type NotePainterInput } from '../../components/share-images/note-card-image';
import type { CardSize } from '../../components/share-images/poetry-painter';
import type { TextBlock } from '../../components/share-images/text-layout';

/** The developer card's measures: the note card's, with a smaller logo and three pixels per logical pixel. */
export const funcCard: NoteCardGeometry = Object.freeze({ width: 350, margin: 20, gap: 10, smallGap: 5, logoWidth: 80, qrSize: 60, scale: 3 });
/** The developer card has a fixed size; what would lie below it is cut off. */
export const FUNC_CARD_HEIGHT = 1000;
/** A note text up to this long (UTF-16 code units) is captioned as a poem. */
const SHORT_CONTENT = 30;

type TextStyle = typeof noteCardStyles.brand;
const resized = (style: TextStyle, fontSize: number): TextStyle => ({ ...style, fontSize });

const funcStyles = Object.freeze({
  brand: resized(noteCardStyles.brand, 16),
  quote: resized(noteCardStyles.quote, 14),
  hash: resized(noteCardStyles.hash, 14),
  body: resized(noteCardStyles.content, 14),
});

/** The caption under the developer card's QR code. */
export function funcCaption(content: string): string {
  return `扫描二维码查看${content.length <= SHORT_CONTENT ? '诗词' : '笔记'}`;
}

/**
 * The note card drawn at the developer page's sizes: a fixed 350 by 1000 card at scale 3, smaller quote
 * texts, no footer band, and the logo and QR code placed right below the quote.
 */
export class FuncNotePainter extends NotePainter {
  constructor(input: Omit<NotePainterInput, 'geometry'>) {
    super({ ...input, geometry: funcCard });
  }

  override paint(ctx: NoteCardContext, size: CardSize): void {
    const { margin, scale } = this.geometry;
    const w = this.contentWidth;
    ctx.scale(scale, scale);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, size.width, size.height);
    let y = this.paintCardHead(ctx, margin, w);
    y = this.paintNoteTitle(ctx, y, w);
    y = this.paintNoteContent(ctx, y, w);
    y = this.paintNoteImage(ctx, y, w);
    const end = this.paintPick(ctx, y, w);
    this.paintLogo(ctx, end);
    this.paintAppQrcode(ctx, end);
  }

  override paintCardHead(ctx: NoteCardContext | null, y: number, w: number): number {
    const brand = this.layout('檀书阁 · 笔记', funcStyles.brand, w, 1);
    if (ctx !== null) {
      const number = this.layout(`#${this.input.note.id}`, funcStyles.brand, w, 1);
      this.drawBlock(ctx, brand, funcStyles.brand, this.geometry.margin, y);
      this.drawBlock(ctx, number, funcStyles.brand, this.geometry.width - this.geometry.margin - number.width, y);
    }
    return y + brand.height + this.geometry.margin;
  }

  /** The quote ends the card's text: the logo and the QR code follow it without a gap of their own. */
  override paintPick(ctx: NoteCardContext | null, y: number, w: number): number {
    const next = this.paintNoteType(ctx, y, w);
    const { type } = this.input.note;
    if (type === 1) return this.paintPoetry(ctx, next, w);
    if (type === 2) return this.paintSentence(ctx, next, w);
    if (type === 3) return this.paintTopic(ctx, next, w);
    return next;
  }

  override paintPoetry(ctx: NoteCardContext | null, y: number, w: number): number {
    const { note } = this.input;
    return this.paintQuote(ctx, y, this.layout(`${note.authorName}《${note.poetryTitle}》`, funcStyles.body, w, 1),
      this.layout(note.poetryContent, noteCardStyles.source, w, 1), funcStyles.body);
  }

  override paintSentence(ctx: NoteCardContext | null, y: number, w: number): number {
    const { note } = this.input;
    return this.paintQuote(ctx, y, this.layout(note.sentenceContent, funcStyles.quote, w, Number.POSITIVE_INFINITY),
      this.layout(`${note.authorName}《${note.poetryTitle}》${note.poetryContent}`, noteCardStyles.source, w, 1), funcStyles.quote);
  }

  override paintTopic(ctx: NoteCardContext | null, y: number, w: number): number {
    const hashWidth = this.input.measure('# ', canvasFont(funcStyles.hash));
    const hash = this.layout('# ', funcStyles.hash, w, 1);
    const name = this.layout(this.input.note.topicName, funcStyles.body, w - hashWidth, 1);
    if (ctx !== null) {
      this.drawBlock(ctx, hash, funcStyles.hash, this.geometry.margin, y);
      this.drawBlock(ctx, name, funcStyles.body, this.geometry.margin + hashWidth, y);
    }
    return y + Math.max(hash.height, name.height);
  }

  override paintLogo(ctx: NoteCardContext, end: number): void {
    const { logo } = this.input;
    if (logo === undefined || logo.width <= 0) return;
    const { logoWidth, gap } = this.geometry;
    ctx.drawImage(logo, 0, 0, logo.width, logo.height, 0, end + gap, logoWidth, (logoWidth * logo.height) / logo.width);
  }

  override paintAppQrcode(ctx: NoteCardContext, end: number): void {
    const { qrcode, note } = this.input;
    if (qrcode === undefined) return;
    const { width, margin, qrSize } = this.geometry;
    const right = width - margin;
    ctx.drawImage(qrcode, 0, 0, qrcode.width, qrcode.height, right - qrSize, end + margin, qrSize, qrSize);
    const caption = this.layout(funcCaption(note.content), noteCardStyles.caption, this.contentWidth, 1);
    this.drawBlock(ctx, caption, noteCardStyles.caption, right - caption.width, end + qrSize + margin);
  }

  private paintQuote(ctx: NoteCardContext | null, y: number, first: TextBlock, second: TextBlock, firstStyle: TextStyle): number {
    const secondTop = y + first.height + this.geometry.smallGap;
    if (ctx !== null) {
      this.drawBlock(ctx, first, firstStyle, this.geometry.margin, y);
      this.drawBlock(ctx, second, noteCardStyles.source, this.geometry.margin, secondTop);
    }
    return secondTop + second.height;
  }
}
