/*
 * Defines the card record that the page states keep in their lists. Its four parts are optional
 * and null when not given, so readers must check them before use. A copy can change only the
 * fields in the `copyWith` list; the others, `user` and `topic` among them, carry over.
 */
import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { flag, int, optional } from '../../../helpers/record/fields';
import { ArticlePoetry } from './article-poetry';
import { ArticleTopic } from './article-topic';
import { ArticleUser } from './article-user';
import { User } from './user';

/** The card of a feed item, poem, appreciation or pick; `type` is an ArticleType code. */
export const Article = defineRecord('Article', {
  id: int(),
  type: int(),
  author: optional(User),
  poetry: optional(ArticlePoetry),
  user: optional(ArticleUser),
  topic: optional(ArticleTopic),
  collectNum: int(),
  collected: flag(),
  commentNum: int(),
  favorNum: int(),
  shareNum: int(),
  favored: flag(),
  honorPoints: int(),
  sealNum: int(),
  noteNum: int(),
  sentenceNum: int(),
  sort: int(),
  version: int(),
}, { copyWith: ['author', 'poetry', 'collected', 'commentNum', 'favorNum', 'favored', 'noteNum', 'sentenceNum', 'sort'] });
export type Article = RecordOf<typeof Article>;
