import { ProfileType, UserTapType, type UserActionType } from '../../helpers/constants';
import { ArticleAdapter } from '../../logics/adapters/article-adapter';
import type { ApiAuthorProfile } from '../../logics/entities/api/api-author-profile';
import { AppColors } from '../../styles/app-colors';
import { AppStyle } from '../../styles/app-style';
import { BaseActionButtons } from '../actions/base-action-buttons';
import { BaseActions } from '../actions/base-actions';
import { BaseFlexImgs } from '../images/base-flex-imgs';
import { BaseUser } from './base-user';
import { openImagePreview } from '../images/open-image-preview';
import { Hairline } from '../../styles/hairline';

export interface ProfileCardProps {
  /** `user` from the header, in the poet-header form only. */
  onTap: (type: UserTapType) => void;
  onAction: (type: UserActionType) => void;
  profile: ApiAuthorProfile;
  /** Width divided by height of each image cell. */
  aspectRatio: number;
  columns: number;
  /** `user` (the member's own uploads) heads the card with the poet; every other type with the uploader. */
  profileType: ProfileType;
}

const BUTTONS = [BaseActionButtons.share, BaseActionButtons.favor];

/** One upload of a poet avatar or background picture: who, the images, the text, and share and favor. */
export function ProfileCard({ onTap, onAction, profile, aspectRatio, columns, profileType }: ProfileCardProps) {
  const poetHeader = profileType === ProfileType.user;
  const person = poetHeader ? ArticleAdapter.fromAPIAuthorProfileToAuthor(profile) : ArticleAdapter.fromAPIAuthorProfileToUser(profile);
  const images = profile.imgs;
  const data = { share_num: profile.shareNum, comment_num: profile.commentNum, favor_num: profile.favorNum, favored: profile.favored };
  return (
    <article style={{ background: AppColors.white, boxShadow: Hairline.below, padding: '15px 15px 10px', textAlign: 'left' }}>
      <BaseUser key={person.id} user={person} twoLines onTap={poetHeader ? () => onTap(UserTapType.user) : undefined} />
      <div style={{ marginTop: 10 }}>
        <BaseFlexImgs images={images} columns={columns} spacing={8} aspectRatio={aspectRatio} rightInset={50} onTap={(url, thumbnail) => openImagePreview(url, images, thumbnail)} />
      </div>
      {profile.content !== '' && <div style={{ ...AppStyle.body, marginTop: 10, whiteSpace: 'pre-wrap' }}>{profile.content}</div>}
      <BaseActions actions={BUTTONS} data={data} align="start" onTap={onAction} />
    </article>
  );
}
