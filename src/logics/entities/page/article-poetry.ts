import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { int, text } from '../../../helpers/record/fields';

/** The poem of an article card; the sentence fields are set on picked-sentence cards only. */
export const ArticlePoetry = defineRecord('ArticlePoetry', {
  id: int(),
  title: text(),
  content: text(),
  noteNum: int(),
  sentenceNum: int(),
  sentenceId: int(),
  sentenceContent: text(),
});
export type ArticlePoetry = RecordOf<typeof ArticlePoetry>;
