import { DioRequest } from '../../helpers/dio/dio-request';
import { requireJsonObject, type JsonObject } from '../../helpers/record/json';
import { ArticleAdapter } from '../adapters/article-adapter';
import { ApiAuthor } from '../entities/api/api-author';
import { ApiCreationData, type ApiCreation } from '../entities/api/api-creation';
import type { ApiList } from '../entities/api/api-list';
import { ApiLogin } from '../entities/api/api-login';
import { ApiMessage } from '../entities/api/api-message';
import { ApiUpload } from '../entities/api/api-upload';
import { ApiUser, ApiUserData } from '../entities/api/api-user';
import { ApiVersion } from '../entities/api/api-version';
import { User } from '../entities/page/user';
import { convertPage, postForObject, postForPage } from './reply';
import { reducePromise } from '../../utils/reduce-promise';

/** An image the member picked: its bytes and its own file name. */
export type UploadFile = Blob & { readonly name: string };

async function login(path: string, body: JsonObject): Promise<ApiLogin> {
  return ApiLogin.fromJson(await postForObject(path, body));
}

async function postForUser(path: string, body: JsonObject): Promise<ApiUser> {
  return ApiUserData.fromJson(await postForObject(path, body)).user;
}

/** Any success status counts; the body is not read. */
async function postForSuccess(path: string, body: JsonObject): Promise<true> {
  await DioRequest.post(path, body);
  return true;
}

async function authorPage(path: string, body: JsonObject): Promise<ApiList<User>> {
  return convertPage(await postForPage(path, body, ApiAuthor), User, ArticleAdapter.fromAPIAuthorToUser);
}

async function memberPage(path: string, body: JsonObject): Promise<ApiList<User>> {
  return convertPage(await postForPage(path, body, ApiUser), User, ArticleAdapter.fromAPIUserToUser);
}

function uploadForm(file: UploadFile, folder: string): FormData {
  const form = new FormData();
  form.append('file', new Blob([file], { type: 'application/octet-stream' }), file.name);
  form.append('folder', folder);
  return form;
}

/** Gateway for accounts, follows and image uploads. */
export class UserModel {
  userLoginByEmail(body: JsonObject): Promise<ApiLogin> {
    return login('/v1/users/login-by-email', body);
  }

  userLoginByVerifyCode(body: JsonObject): Promise<ApiLogin> {
    return login('/v1/users/login-by-verify-code', body);
  }

  userLoginByOplatform(body: JsonObject): Promise<ApiLogin> {
    return login('/v1/users/login-by-oplatform', body);
  }

  userRegisterByEmail(body: JsonObject): Promise<ApiUser> {
    return postForUser('/v1/users/register-by-mail', body);
  }

  /** The message may be absent; the caller shows it only when there is one. */
  async userActivationTokenByEmail(body: JsonObject): Promise<ApiMessage> {
    return ApiMessage.fromJson(await postForObject('/v1/users/activation-by-mail', body));
  }

  userActivateByEmail(body: JsonObject): Promise<ApiUser> {
    return postForUser('/v1/users/activate-by-email', body);
  }

  getUserDetail(body: JsonObject): Promise<ApiUser> {
    return postForUser('/v1/users/detail', body);
  }

  async updateUserInfo(body: JsonObject): Promise<ApiVersion> {
    return ApiVersion.fromJson(await postForObject('/v1/users/update-profile', body));
  }

  async getUserCreation(): Promise<ApiCreation> {
    return ApiCreationData.fromJson(await postForObject('/v1/users/creation', {})).creation;
  }

  deleteAccount(body: JsonObject): Promise<true> {
    return postForSuccess('/v1/users/delete-account', body);
  }

  followAuthor(body: JsonObject): Promise<true> {
    return postForSuccess('/v1/follows/follow-author', body);
  }

  unfollowAuthor(body: JsonObject): Promise<true> {
    return postForSuccess('/v1/follows/unfollow-author', body);
  }

  followUser(body: JsonObject): Promise<true> {
    return postForSuccess('/v1/follows/follow-user', body);
  }

  unfollowUser(body: JsonObject): Promise<true> {
    return postForSuccess('/v1/follows/unfollow-user', body);
  }

  getUserFollowAuthors(body: JsonObject): Promise<ApiList<User>> {
    return authorPage('/v1/follows/get-user-followeing-author', body);
  }

  getUserFollowUsers(body: JsonObject): Promise<ApiList<User>> {
    return memberPage('/v1/follows/get-user-followeing-user', body);
  }

  getUserFollowers(body: JsonObject): Promise<ApiList<User>> {
    return memberPage('/v1/follows/get-user-followers', body);
  }

  getAuthorFollowers(body: JsonObject): Promise<ApiList<User>> {
    return memberPage('/v1/follows/get-author-followers', body);
  }

  /** Uploads one form with the fields "file" and "folder". */
  async uploadResource(form: FormData): Promise<ApiUpload> {
    const reply = await DioRequest.upload(form);
    return ApiUpload.fromJson(requireJsonObject(reply.data, 'the reply of the upload'));
  }

  /**
   * Uploads the files one after another into the folder. The first failed upload fails the whole operation,
   * so that no caller goes on with fewer images than the member chose; the files after it are not sent.
   */
  async uploadMultipleResource(files: readonly UploadFile[], folder: string): Promise<ApiUpload[]> {
    return reducePromise(files.map((file) => uploadForm(file, folder)), (form) => this.uploadResource(form));
  }
}

export const userProvider = new UserModel();
