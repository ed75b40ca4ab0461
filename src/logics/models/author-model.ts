/*
 * Fetches and adds the images uploaded for poets, with avatars and pictures on separate endpoints.
 * The four list calls share `profilePage`, which rewrites the image URLs of each item, while the
 * two add calls only report that the write succeeded.
 */
import type { JsonObject } from '../../helpers/record/json';
import { ArticleAdapter } from '../adapters/article-adapter';
import { ApiAuthorProfile } from '../entities/api/api-author-profile';
import type { ApiList } from '../entities/api/api-list';
import { convertPage, postForPage, postForSuccess } from './reply';

async function profilePage(path: string, body: JsonObject): Promise<ApiList<ApiAuthorProfile>> {
  const page = await postForPage(path, body, ApiAuthorProfile);
  // `genHeroImgs` appends a time query, so 'a' becomes something like
  // 'a?t=2024-12-16%2010%3A00%3A00.000'. The URLs handed out therefore differ from those the
  // server sent.
  return convertPage(page, ApiAuthorProfile, (item) => item.copyWith({ imgs: ArticleAdapter.genHeroImgs(item.imgs) }));
}

/** Gateway for the avatar images and background pictures that members upload for a poet. */
export class AuthorModel {
  getMyAvatarList(body: JsonObject): Promise<ApiList<ApiAuthorProfile>> {
    return profilePage('/v1/authors/my-avatar-list', body);
  }

  getAuthorAvatarList(body: JsonObject): Promise<ApiList<ApiAuthorProfile>> {
    return profilePage('/v1/authors/avatar-list', body);
  }

  getMyPictureList(body: JsonObject): Promise<ApiList<ApiAuthorProfile>> {
    return profilePage('/v1/authors/my-picture-list', body);
  }

  getAuthorPictureList(body: JsonObject): Promise<ApiList<ApiAuthorProfile>> {
    return profilePage('/v1/authors/picture-list', body);
  }

  /** The list of uploads is loaded again after an upload; the reply is not needed. */
  addAuthorAvatar(body: JsonObject): Promise<true> {
    return postForSuccess('/v1/authors/add-avatar', body);
  }

  addAuthorPicture(body: JsonObject): Promise<true> {
    return postForSuccess('/v1/authors/add-picture', body);
  }
}

export const authorProvider = new AuthorModel();
