/*
 * Defines the topic part of an article card, which carries only an id.
 */
import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { int } from '../../../helpers/record/fields';

export const ArticleTopic = defineRecord('ArticleTopic', { id: int() });
export type ArticleTopic = RecordOf<typeof ArticleTopic>;
