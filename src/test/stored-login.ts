import { ApiToken } from '../logics/entities/api/api-token';
import { ApiUser } from '../logics/entities/api/api-user';
import { StorageModel } from '../logics/models/storage-model';
import { tokenJson, userJson } from './fake-api';

/** Stores a login as a login would: the token and the member (`userJson` with `fields`). */
export async function storeLogin(fields: Record<string, unknown> = {}): Promise<ApiUser> {
  const user = ApiUser.fromJson(userJson(fields));
  const storage = new StorageModel();
  await storage.setTokenInfo(ApiToken.fromJson(tokenJson({ user_id: user.id })));
  await storage.setUserInfo(user);
  return user;
}

export const storedUser = (): Promise<ApiUser> => new StorageModel().getUserInfo();
