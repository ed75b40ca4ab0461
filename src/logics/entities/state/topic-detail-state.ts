/*
 * Defines the record for one topic, the page of notes under it, a load status and a user. The
 * notes, topic and user start as default records, and all five fields are open to `copyWith`.
 */
import { loadStatus } from '../../../helpers/state/load-status';
import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { int, value } from '../../../helpers/record/fields';
import { ApiNote } from '../api/api-note';
import { ApiPickTopic } from '../api/api-pick-topic';
import { ApiUser } from '../api/api-user';
import { PageList } from '../page/page-list';

/** A topic word and the notes written on it. */
export const TopicDetailState = defineRecord('TopicDetailState', {
  topicId: int(),
  noteData: value<PageList<ApiNote>>(PageList.of(ApiNote).create()),
  topic: value<ApiPickTopic>(ApiPickTopic.create()),
  recordStatus: loadStatus(),
  userInfo: value<ApiUser>(ApiUser.create()),
}, { copyWith: ['topicId', 'noteData', 'topic', 'recordStatus', 'userInfo'] });
export type TopicDetailState = RecordOf<typeof TopicDetailState>;
