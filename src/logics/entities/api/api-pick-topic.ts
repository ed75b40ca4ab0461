/*
 * Defines the topic word's wire record and the reply that wraps one under the key "topic", not
 * under the record's own name.
 */
import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { flag, int, nested, text } from '../../../helpers/record/fields';

/** A topic word that notes can quote. */
export const ApiPickTopic = defineRecord('ApiPickTopic', {
  id: int(),
  title: text(),
  introduction: text(),
  cover: text(),
  version: int(),
  deleted: flag(),
  createdAt: text(),
  updatedAt: text(),
});
export type ApiPickTopic = RecordOf<typeof ApiPickTopic>;

/**
 * Uses the defaulting wrapper, as notes and comments do, so a missing topic reads as one with id
 * 0.
 */
export const ApiPickTopicData = defineRecord('ApiPickTopicData', { topic: nested(ApiPickTopic) });
export type ApiPickTopicData = RecordOf<typeof ApiPickTopicData>;
