import { pictureServiceProvider, type PictureService } from '../../logics/services/picture-service';
import { ProfileListPage, type ProfileListKind, type ProfileListPageProps } from './profile-list-page';

const pictures: ProfileListKind<PictureService> = {
  provider: pictureServiceProvider,
  aspectRatio: 16 / 9,
  uploadText: '上传背景图',
  sheetTitle: '诗人背景图创作',
  sheetTip: '- 建议上传16:9比例的图片\n- 发布后仅自己可见',
  save: (service, ref, text, files) => service.handleAddPicture(ref, text, files),
};

/** The background pictures members made for a poet, or the member's own. */
export function PicturePage(props: ProfileListPageProps) {
  return <ProfileListPage {...props} kind={pictures} />;
}
