/*
 * Defines a poem's wire record with its poet's details and counters, and the reply that wraps one.
 */
import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { flag, int, requiredNested, text } from '../../../helpers/record/fields';

/**
 * Missing keys take defaults, so a poem sent with only id and title is valid and has `dynastyId`
 * 0.
 */
export const ApiPoetry = defineRecord('ApiPoetry', {
  id: int(),
  title: text(),
  content: text(),
  authorId: int(),
  authorName: text(),
  authorAvatar: text(),
  authorBio: text(),
  dynastyId: int(),
  dynastyName: text(),
  favorNum: int(),
  shareNum: int(),
  commentNum: int(),
  noteNum: int(),
  sentenceNum: int(),
  collectNum: int(),
  collected: flag(),
  sealNum: int(),
  honorPoints: int(),
  version: int(),
  deleted: flag(),
  favored: flag(),
});
export type ApiPoetry = RecordOf<typeof ApiPoetry>;

/**
 * A missing or null "poetry" fails with a format error, so a poem page never opens on an empty
 * poem.
 */
export const ApiPoetryData = defineRecord('ApiPoetryData', { poetry: requiredNested(ApiPoetry) });
export type ApiPoetryData = RecordOf<typeof ApiPoetryData>;
