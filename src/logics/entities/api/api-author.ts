/*
 * Defines a poet's wire record and the reply that wraps one. Each constant reads, builds and
 * writes records, and the type of the same name is derived from it.
 */
import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { flag, int, requiredNested, text } from '../../../helpers/record/fields';

/** A poet; the name travels under "title". */
export const ApiAuthor = defineRecord('ApiAuthor', {
  id: int(),
  title: text(),
  introduction: text(),
  dynasty: text(),
  bio: text(),
  avatar: text(),
  avatarNum: int(),
  picture: text(),
  pictureNum: int(),
  followerNum: int(),
  followed: flag(),
  version: int(),
  deleted: flag(),
});
export type ApiAuthor = RecordOf<typeof ApiAuthor>;

/**
 * The poet is required: a reply with a missing or null "author" fails with a format error instead
 * of giving an empty poet.
 */
export const ApiAuthorData = defineRecord('ApiAuthorData', { author: requiredNested(ApiAuthor) });
export type ApiAuthorData = RecordOf<typeof ApiAuthorData>;
