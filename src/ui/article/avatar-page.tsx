import { avatarServiceProvider, type AvatarService } from '../../logics/services/avatar-service';
import { ProfileListPage, type ProfileListKind, type ProfileListPageProps } from './profile-list-page';

const avatars: ProfileListKind<AvatarService> = {
  provider: avatarServiceProvider,
  aspectRatio: 1,
  uploadText: '上传头像',
  sheetTitle: '诗人头像创作(仅自己可见)',
  sheetTip: '- 发布后仅自己可见',
  save: (service, ref, text, files) => service.handleAddAvatar(ref, text, files),
};

/** The avatar pictures members made for a poet, or the member's own. */
export function AvatarPage(props: ProfileListPageProps) {
  return <ProfileListPage {...props} kind={avatars} />;
}
