/*
 * Lays out one note as a column and reports taps on share, the chevron, the text and the quote as
 * an action together with the note. Title, text and images are skipped when empty, so the column's
 * gap is not spent on them. Image taps do not reach onAction; they open the preview here. The
 * quote is a div with a link role, which is why it carries its own tabIndex and Enter handler.
 */
import { UserActionType } from '../../helpers/constants';
import { ArticleAdapter } from '../../logics/adapters/article-adapter';
import type { ApiNote } from '../../logics/entities/api/api-note';
import { AppColors } from '../../styles/app-colors';
import { AppIcons } from '../../styles/app-icons';
import { AppStyle } from '../../styles/app-style';
import { AppIcon } from '../app-icon';
import { BaseFlexImgs } from '../images/base-flex-imgs';
import { BaseUser } from './base-user';
import { NotePick } from './note-pick';
import { openImagePreview } from '../images/open-image-preview';
import { TOUCH_AREA_CLASS } from '../../styles/touch-area';

export interface NoteCardProps {
  note: ApiNote;
  /** Show the frame of what the note quotes. */
  showPick: boolean;
  /** Line limit of the note text. */
  maxLines: number;
  /** Show the delete chevron in the header. */
  showMore: boolean;
  /**
   * Receives the very note that was passed in, so one handler can serve a whole list of cards.
   */
  onAction: (action: UserActionType, note: ApiNote) => void;
}

/**
 * Shared by the share and delete buttons. The padding adds 8 px on each side of a glyph of size
 * 20, 36 px in all.
 */
const iconButton = { background: 'none', border: 'none', padding: 8, display: 'flex', cursor: 'pointer' } as const;

/** One note: its writer, title, text, images and, below them, what it quotes. Taps are reported, not acted on. */
export function NoteCard({ note, showPick, maxLines, showMore, onAction }: NoteCardProps) {
  // The id of this user is also the key of the header, so a card that is reused for another writer
  // mounts a fresh BaseUser instead of keeping the old one's state.
  const user = ArticleAdapter.fromAPINoteToUser(note);
  // The range has to match the cases NotePick can draw. Type 2 with showPick gives true; type 7
  // gives false, because NotePick would return null and leave an empty link that can still take
  // focus. A new quote type needs a change in both places.
  const quoted = showPick && note.type >= 1 && note.type <= 3;
  return (
    <article aria-label={note.title === '' ? '笔记' : note.title} style={{ background: AppColors.white, padding: 15, textAlign: 'left', display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <BaseUser key={user.id} user={user} twoLines />
        <span style={{ flex: 1 }} />
        <button type="button" aria-label="分享笔记" className={TOUCH_AREA_CLASS} style={iconButton} onClick={() => onAction(UserActionType.shareNote, note)}>
          <AppIcon glyph={AppIcons.share} color={AppColors.icon} size={20} />
        </button>
        {showMore && (
          <button type="button" aria-label="更多" className={TOUCH_AREA_CLASS} style={iconButton} onClick={() => onAction(UserActionType.deleteNote, note)}>
            <AppIcon glyph={AppIcons.chevron} color={AppColors.icon} size={20} turns={0.25} />
          </button>
        )}
      </div>
      {note.title !== '' && <div style={{ ...AppStyle.body, fontWeight: 700, overflowWrap: 'anywhere' }}>{note.title}</div>}
      {note.content !== '' && (
        <div
          onClick={() => onAction(UserActionType.noteDetail, note)}
          style={{
            ...AppStyle.body, cursor: 'pointer', overflowWrap: 'anywhere', whiteSpace: 'pre-wrap',
            display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden',
          }}
        >
          {note.content}
        </div>
      )}
      {note.imgs.length > 0 && <BaseFlexImgs images={note.imgs} onTap={(url, thumbnail) => openImagePreview(url, note.imgs, thumbnail)} />}
      {quoted && (
        <div
          role="link"
          tabIndex={0}
          className={TOUCH_AREA_CLASS}
          style={{ cursor: 'pointer' }}
          onClick={() => onAction(UserActionType.notePick, note)}
          onKeyDown={(event) => event.key === 'Enter' && onAction(UserActionType.notePick, note)}
        >
          <NotePick note={note} />
        </div>
      )}
    </article>
  );
}
