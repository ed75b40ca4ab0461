/*
 * Defines the person card used for the author of an `Article` and in lists of people. Copies can
 * change the name, time, counters and follow flag listed in `copyWith`; `id`, `tags` and the rest
 * carry over.
 */
import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { flag, int, list, text } from '../../../helpers/record/fields';
import { BaseTag } from './base-tag';

/** The card of a person, poet or member. */
export const User = defineRecord('User', {
  id: int(),
  name: text(),
  avatar: text(),
  picture: text(),
  time: text(),
  bio: text(),
  tags: list(BaseTag),
  followerNum: int(),
  followingNum: int(),
  avatarNum: int(),
  pictureNum: int(),
  followed: flag(),
}, { copyWith: ['name', 'time', 'followerNum', 'followed', 'avatarNum', 'pictureNum'] });
export type User = RecordOf<typeof User>;
