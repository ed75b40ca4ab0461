/*
 * Defines the author line of an article card: the member's own fields together with the text,
 * images and id of the appreciation. `tags` holds nested `BaseTag` records.
 */
import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { flag, int, list, text, texts } from '../../../helpers/record/fields';
import { BaseTag } from './base-tag';

/** The member and the appreciation shown in an article card. */
export const ArticleUser = defineRecord('ArticleUser', {
  id: int(),
  name: text(),
  avatar: text(),
  picture: text(),
  time: text(),
  bio: text(),
  tags: list(BaseTag),
  followerNum: int(),
  followingNum: int(),
  followed: flag(),
  content: text(),
  imgs: texts(),
  commentId: int(),
});
export type ArticleUser = RecordOf<typeof ArticleUser>;
