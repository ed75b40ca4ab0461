import type { JsonObject } from '../../helpers/record/json';
import { ArticleAdapter } from '../adapters/article-adapter';
import { ApiAuthorProfile, ApiAuthorProfileData } from '../entities/api/api-author-profile';
import type { ApiList } from '../entities/api/api-list';
import { convertPage, postForObject, postForPage } from './reply';

async function profilePage(path: string, body: JsonObject): Promise<ApiList<ApiAuthorProfile>> {
  const page = await postForPage(path, body, ApiAuthorProfile);
  return convertPage(page, ApiAuthorProfile, (item) => item.copyWith({ imgs: ArticleAdapter.genHeroImgs(item.imgs) }));
}

async function addProfile(path: string, body: JsonObject): Promise<ApiAuthorProfile> {
  return ApiAuthorProfileData.fromJson(await postForObject(path, body)).avatar;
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

  addAuthorAvatar(body: JsonObject): Promise<ApiAuthorProfile> {
    return addProfile('/v1/authors/add-avatar', body);
  }

  addAuthorPicture(body: JsonObject): Promise<ApiAuthorProfile> {
    return addProfile('/v1/authors/add-picture', body);
  }
}

export const authorProvider = new AuthorModel();
