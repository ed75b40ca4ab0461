import { errorText } from '../../helpers/log/error-text';
import type { ApiNote } from '../../logics/entities/api/api-note';
import { exportCard, makeQrcodeImage, poetryLink, usable, type DrawnCard } from '../../components/share-images/poetry-card-image';
import type { NoteCardContext, NoteCardDeps } from '../../components/share-images/note-card-image';
import { measureWith, type CardImage } from '../../components/share-images/poetry-painter';
import { FUNC_CARD_HEIGHT, funcCard, FuncNotePainter } from './func-note-painter';
import { SAMPLE_POETRY_ID } from './func-sample';

/** What the developer card draws with: the note card's, at its own fixed sizes. */
export type FuncCardDeps = Omit<NoteCardDeps, 'geometry'>;

export type FuncCard = DrawnCard;

/** Draws the sample note at the developer sizes; the logo and the QR code are made once, the note image on every press. */
export class FuncCardDrawer {
  private logo: CardImage | undefined;
  private qrcode: CardImage | undefined;

  constructor(private readonly deps: FuncCardDeps) {}

  /** The PNG, or null when the drawing ended early (announced by toast or logged). */
  async draw(note: ApiNote): Promise<FuncCard | null> {
    const { deps } = this;
    try {
      if (this.logo === undefined) {
        this.logo = usable(await deps.loadImage(deps.logoUrl));
        if (this.logo === undefined) deps.toast('绘制logo失败, 请重新生成');
      }
      if (this.qrcode === undefined) {
        this.qrcode = usable(await makeQrcodeImage(poetryLink(SAMPLE_POETRY_ID), deps.loadImage));
        if (this.qrcode === undefined) deps.toast('绘制二维码失败, 请重新生成');
      }
      let noteImage: CardImage | undefined;
      const first = note.imgs[0];
      if (first !== undefined) {
        noteImage = usable(await deps.fetchImage(first));
        if (noteImage === undefined) deps.toast('绘制笔记图片失败, 请重新生成');
      }
      const canvas = deps.createCanvas();
      const measuring = canvas.getContext('2d');
      if (measuring === null) throw new Error('the canvas has no 2D context');
      const painter = new FuncNotePainter({ note, logo: this.logo, qrcode: this.qrcode, noteImage, measure: measureWith(measuring) });
      // The developer card keeps its fixed height, whatever the note holds.
      const fixed = { calcTotalHeight: () => FUNC_CARD_HEIGHT, paint: (ctx: NoteCardContext, size: { width: number; height: number }) => painter.paint(ctx, size) };
      return await exportCard<NoteCardContext>(canvas, fixed, funcCard.width, funcCard.scale, deps.toast);
    } catch (error) {
      deps.log(`Error drawing image: ${errorText(error)}`);
      return null;
    }
  }
}
