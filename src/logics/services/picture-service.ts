/*
 * Binds the shared author-profile list to background pictures and publishes it as a page provider.
 * The kind object supplies the calls for listing, adding and counting, while the subclass adds no
 * logic: its two public methods forward to the inherited `addProfile` and `favorProfile`.
 */
import { console } from '../../helpers/log';
import { pageProvider, type Ref } from '../../helpers/state';
import type { ApiAuthorProfile } from '../entities/api/api-author-profile';
import { PictureState } from '../entities/state/picture-state';
import { articleProvider, type ArticleModel } from '../models/article-model';
import { authorProvider, type AuthorModel } from '../models/author-model';
import type { UploadFile } from '../models/user-model';
import { AuthorProfileListService, type ProfileKind } from './author-profile-list-service';

/**
 * `addName` and `favorName` repeat the names of the two public methods below as plain strings, so
 * the compiler will not catch a rename there; change both places together.
 */
const pictures: ProfileKind = {
  tagHead: '#PictureService',
  authorList: (model, body) => model.getAuthorPictureList(body),
  myList: (model, body) => model.getMyPictureList(body),
  add: (model, body) => model.addAuthorPicture(body),
  folder: 'tanshuge/user_picture',
  favorType: 5,
  addName: 'handleAddPicture',
  favorName: 'favorPicture',
  countUpload: (author) => author.updatePicture(),
};

/** The picture screen: the background pictures members uploaded for a poet, or the member's own. */
export class PictureService extends AuthorProfileListService {
  constructor(authorModel: AuthorModel, articleModel: ArticleModel) {
    super(PictureState.create(), pictures, authorModel, articleModel);
  }

  handleAddPicture(ref: Ref, content: string, files: readonly UploadFile[]): Promise<boolean> {
    return this.addProfile(ref, content, files);
  }

  favorPicture(card: ApiAuthorProfile): Promise<void> {
    return this.favorProfile(card);
  }
}

export const pictureServiceProvider = pageProvider('pictureService', () => new PictureService(authorProvider, articleProvider), {
  onRelease: () => console.info('picture service dispose'),
});
