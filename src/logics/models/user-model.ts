import { DioRequest } from '../../helpers/dio/dio-request';
import { isJsonObject, requireJsonObject, type JsonObject } from '../../helpers/record/json';
import { ArticleAdapter } from '../adapters/article-adapter';
import { ApiAuthor } from '../entities/api/api-author';
import { ApiCreationData, type ApiCreation } from '../entities/api/api-creation';
import type { ApiList } from '../entities/api/api-list';
import { ApiLogin } from '../entities/api/api-login';
import { ApiMessage } from '../entities/api/api-message';
import { ApiUpload } from '../entities/api/api-upload';
import { ApiUser, ApiUserData } from '../entities/api/api-user';
import { User } from '../entities/page/user';
import { convertPage, postForObject, postForPage, postForSuccess } from './reply';
import { reducePromise } from '../../utils/reduce-promise';

/** An image the member picked: its bytes and its own file name. */
export type UploadFile = Blob & { readonly name: string };

async function login(path: string, body: JsonObject): Promise<ApiLogin> {
  return ApiLogin.fromJson(await postForObject(path, body));
}

async function postForUser(path: string, body: JsonObject): Promise<ApiUser> {
  return ApiUserData.fromJson(await postForObject(path, body)).user;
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

  /** The new account is not logged in, so nothing of the reply is needed. */
  userRegisterByEmail(body: JsonObject): Promise<true> {
    return postForSuccess('/v1/users/register-by-mail', body);
  }

  /** The message may be absent, also from a reply that is no object: the mail went out once the status says so. */
  async userActivationTokenByEmail(body: JsonObject): Promise<ApiMessage> {
    const reply = await DioRequest.post('/v1/users/activation-by-mail', body);
    return isJsonObject(reply.data) ? ApiMessage.fromJson(reply.data) : ApiMessage.create();
  }

  userActivateByEmail(body: JsonObject): Promise<true> {
    return postForSuccess('/v1/users/activate-by-email', body);
  }

  getUserDetail(body: JsonObject): Promise<ApiUser> {
    return postForUser('/v1/users/detail', body);
  }

  /** The page that saved closes, and the next visit loads the account (and its version) afresh. */
  updateUserInfo(body: JsonObject): Promise<true> {
    return postForSuccess('/v1/users/update-profile', body);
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
