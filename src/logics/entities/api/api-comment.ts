/*
 * Defines the wire record that appreciations and their replies share, and the reply that wraps
 * one. Only the favor fields can be replaced in a copy, which is all that toggling a favor needs.
 */
import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { flag, int, nested, text, texts } from '../../../helpers/record/fields';

/** An appreciation of a poem (`parentId` 0) or a reply within the appreciation `parentId`. */
export const ApiComment = defineRecord('ApiComment', {
  id: int(),
  parentId: int(),
  poetryId: int(),
  content: text(),
  imgs: texts(),
  userId: int(),
  userName: text(),
  userAvatar: text(),
  userBio: text(),
  replyUserId: int(),
  replyUserName: text(),
  replyUserAvatar: text(),
  favorNum: int(),
  favored: flag(),
  commentNum: int(),
  collectNum: int(),
  version: int(),
  deleted: flag(),
  createdAt: text(),
  updatedAt: text(),
  shareNum: int(),
  sealNum: int(),
  honorPoints: int(),
}, { copyWith: ['favorNum', 'favored'] });
export type ApiComment = RecordOf<typeof ApiComment>;

/**
 * A missing or null "comment" gives the all-default comment with id 0, while a value of another
 * kind, such as a text, still fails.
 */
export const ApiCommentData = defineRecord('ApiCommentData', { comment: nested(ApiComment) });
export type ApiCommentData = RecordOf<typeof ApiCommentData>;
