/*
 * Draws one reply and turns taps inside it into action types for the owner. The favor bar passes
 * its own type straight to onAction, while a tap on the text is sent as UserActionType.reply.
 * Image taps stay in the component and open the preview with the reply's image list. It holds no
 * state, so a changed count or favored flag shows up only when the owner passes another comment.
 */
import { UserActionType } from '../../helpers/constants';
import type { ApiComment } from '../../logics/entities/api/api-comment';
import { AppColors } from '../../styles/app-colors';
import { AvatarImage } from '../images/avatar-image';
import { AppStyle } from '../../styles/app-style';
import { formatDate } from '../../utils/format-date';
import { BaseActionButtons } from '../actions/base-action-buttons';
import { BaseActions } from '../actions/base-actions';
import { BaseFlexImgs } from '../images/base-flex-imgs';
import { openImagePreview } from '../images/open-image-preview';
import { Hairline } from '../../styles/hairline';

export interface CommentItemProps {
  comment: ApiComment;
  /** `favor` from the bar, `reply` from the text. */
  onAction: (type: UserActionType) => void;
}

/**
 * Side of the avatar box in px. The radius is half of it, 24, which together with the hidden
 * overflow cuts the picture to a circle; the image takes the same size so that it fills the box.
 */
const AVATAR = 48;
// The item's bar holds the favor button alone.
const BUTTONS = [BaseActionButtons.favor];

/** One reply to an appreciation: avatar, name and date, its favor button, the text and its images. */
export function CommentItem({ comment, onAction }: CommentItemProps) {
  // One array serves the grid, the preview and the length check. An empty one leaves out the whole
  // block, its 10 px margin included.
  const images = comment.imgs;
  // The bar takes its values under snake_case keys, so a comment with favorNum 3 and favored true
  // becomes favor_num 3 and favored true.
  const data = { favor_num: comment.favorNum, favored: comment.favored, comment_num: comment.commentNum };
  return (
    <article style={{ display: 'flex', alignItems: 'flex-start', gap: 10, padding: '15px', background: AppColors.white, boxShadow: Hairline.below }}>
      <div style={{
        width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden', flexShrink: 0, background: AppColors.background,
        display: 'flex', alignItems: 'center', justifyContent: 'center',
      }}
      >
        <AvatarImage url={comment.userAvatar} placeholderSize={28} style={{ width: AVATAR, height: AVATAR, objectFit: 'cover' }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={AppStyle.body}>{comment.userName}</div>
            <div style={AppStyle.small}>{formatDate(comment.createdAt, 'yyyy-MM-dd HH:mm')}</div>
          </div>
          <div style={{ width: 120, marginTop: -10 }}>
            <BaseActions actions={BUTTONS} data={data} align="end" onTap={onAction} />
          </div>
        </div>
        <div onClick={() => onAction(UserActionType.reply)} style={{ ...AppStyle.body, whiteSpace: 'pre-wrap', marginTop: 5 }}>
          {comment.content}
        </div>
        {images.length > 0 && (
          <div style={{ marginTop: 10 }}>
            <BaseFlexImgs images={images} columns={3} spacing={8} aspectRatio={1} rightInset={50} onTap={(url, thumbnail) => openImagePreview(url, images, thumbnail)} />
          </div>
        )}
      </div>
    </article>
  );
}
