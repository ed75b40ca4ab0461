import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { flag, int, requiredNested, secret, text } from '../../../helpers/record/fields';

/** A member account; the all-default user (id 0) stands for nobody being logged in. */
export const ApiUser = defineRecord('ApiUser', {
  id: int(),
  createdAt: text(),
  name: text(),
  email: text(),
  activated: flag(),
  version: int(),
  oauthUserId: int(),
  oauthProvider: text(),
  avatar: text(),
  bio: text(),
  picture: text(),
  birthday: text(),
  location: text(),
  sex: int(),
  articleNum: int(),
  followerNum: int(),
  followingAuthorNum: int(),
  followingUserNum: int(),
  followed: flag(),
  openid: text(),
  unionid: text(),
  // The verify-code login data would let anyone who reads a log log in as this member.
  verifyId: secret(int()),
  verifyCode: secret(text()),
  verifyCodeCreatedAt: secret(text()),
}, { copyWith: ['name', 'bio', 'avatar', 'picture', 'followingAuthorNum', 'followingUserNum'] });
export type ApiUser = RecordOf<typeof ApiUser>;

export const ApiUserData = defineRecord('ApiUserData', { user: requiredNested(ApiUser) });
export type ApiUserData = RecordOf<typeof ApiUserData>;
