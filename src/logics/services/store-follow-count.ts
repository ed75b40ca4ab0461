import type { ApiUser } from '../entities/api/api-user';
import type { StorageModel } from '../models/storage-model';

/**
 * Moves the stored member's count of followed poets or members by one after a follow or unfollow (never
 * below 0), stores the member and gives it back for the caller's state.
 */
export async function storeFollowCount(
  storage: StorageModel, count: 'followingAuthorNum' | 'followingUserNum', followed: boolean,
): Promise<ApiUser> {
  const stored = await storage.getUserInfo();
  const now = stored[count];
  const userInfo = stored.copyWith({ [count]: followed ? now + 1 : Math.max(0, now - 1) });
  await storage.setUserInfo(userInfo);
  return userInfo;
}
