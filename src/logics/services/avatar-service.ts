/*
 * Turns the shared author profile list into the avatar list. A table of model calls, texts and
 * numbers goes to the base class, which does the loading, adding and favoring. The public methods
 * only forward to the inherited ones, and the provider builds the service from the shared author
 * and article models.
 */
import { console } from '../../helpers/log';
import { pageProvider, type Ref } from '../../helpers/state';
import type { ApiAuthorProfile } from '../entities/api/api-author-profile';
import { AvatarState } from '../entities/state/avatar-state';
import { articleProvider, type ArticleModel } from '../models/article-model';
import { authorProvider, type AuthorModel } from '../models/author-model';
import type { UploadFile } from '../models/user-model';
import { AuthorProfileListService, type ProfileKind } from './author-profile-list-service';

/**
 * The values of addName and favorName repeat two method names of the class below as plain text, so
 * renaming a method there needs the same change here.
 */
const avatars: ProfileKind = {
  tagHead: '#avatarService',
  authorList: (model, body) => model.getAuthorAvatarList(body),
  myList: (model, body) => model.getMyAvatarList(body),
  add: (model, body) => model.addAuthorAvatar(body),
  folder: 'tanshuge/user_avatar',
  favorType: 4,
  addName: 'handleAddAvatar',
  favorName: 'favorAvatar',
  countUpload: (author) => author.updateAvatar(),
};

/** The avatar screen: the avatar images members uploaded for a poet, or the member's own. */
export class AvatarService extends AuthorProfileListService {
  constructor(authorModel: AuthorModel, articleModel: ArticleModel) {
    super(AvatarState.create(), avatars, authorModel, articleModel);
  }

  handleAddAvatar(ref: Ref, content: string, files: readonly UploadFile[]): Promise<boolean> {
    return this.addProfile(ref, content, files);
  }

  favorAvatar(card: ApiAuthorProfile): Promise<void> {
    return this.favorProfile(card);
  }
}

export const avatarServiceProvider = pageProvider('avatarService', () => new AvatarService(authorProvider, articleProvider), {
  onRelease: () => console.info('avatar service dispose'),
});
