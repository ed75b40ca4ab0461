/*
 * Defines the wire record of a note and the reply that wraps one. The quoted poem, sentence or
 * topic lies flat in the note beside `type`, so changing the quote means replacing `type` and the
 * matching fields together. The copy list allows this, while the title and content are fixed once
 * the record is built.
 */
import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { flag, int, nested, text, texts } from '../../../helpers/record/fields';

/** A note; `type` says what it quotes: 1 a poem, 2 a picked sentence, 3 a topic word, 0 nothing yet. */
export const ApiNote = defineRecord('ApiNote', {
  id: int(),
  title: text(),
  content: text(),
  imgs: texts(),
  type: int(),
  poetryId: int(),
  poetryTitle: text(),
  poetryContent: text(),
  authorId: int(),
  authorName: text(),
  authorAvatar: text(),
  authorBio: text(),
  sentenceId: int(),
  sentenceContent: text(),
  topicId: int(),
  topicName: text(),
  userId: int(),
  userName: text(),
  userAvatar: text(),
  createdAt: text(),
  updatedAt: text(),
  version: int(),
  deleted: flag(),
  favorNum: int(),
  commentNum: int(),
  shareNum: int(),
}, {
  copyWith: ['imgs', 'type', 'poetryId', 'poetryTitle', 'poetryContent', 'authorId', 'authorName', 'authorAvatar',
    'sentenceId', 'sentenceContent', 'topicId', 'topicName'],
});
export type ApiNote = RecordOf<typeof ApiNote>;

/**
 * A missing or null "note" gives the default note, whose type 0 means that it quotes nothing.
 */
export const ApiNoteData = defineRecord('ApiNoteData', { note: nested(ApiNote) });
export type ApiNoteData = RecordOf<typeof ApiNoteData>;
