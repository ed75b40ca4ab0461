import { console } from '../../helpers/log';
import {
  canLoadMore, pageProvider, queryById, queryCursorPage, queryUserInfo, reloadRecord, StateService, unawaited,
} from '../../helpers/state';
import { TopicDetailState } from '../entities/state/topic-detail-state';
import { noteProvider, type NoteModel } from '../models/note-model';
import { StorageModel } from '../models/storage-model';
import { memberList, type FollowsLogin } from '../../helpers/state/login-followers';
import { ApiNote } from '../entities/api/api-note';

/** A topic word with the notes written on it; the notes only for a logged-in member. */
export class TopicDetailService extends StateService<TopicDetailState> implements FollowsLogin {
  private readonly storage = new StorageModel();

  constructor(private readonly noteModel: NoteModel) {
    super(TopicDetailState.create());
  }

  async setUp(topicId: number): Promise<void> {
    this.update((state) => state.copyWith({ topicId }));
    // The notes' login guard must see the stored user, so the copy comes first.
    await this.queryUserInfo();
    unawaited(this.queryTopicDetail());
    unawaited(this.queryNotes());
  }

  /** After a login change the topic's notes are the visitor's (none asked for) or the member's, loaded again. */
  async followLogin(): Promise<void> {
    await queryUserInfo(this, this.storage, { tag: '#topicDetailService#queryUserInfo', anyId: true });
    this.update((state) => state.copyWith({ noteData: memberList(ApiNote, state.userInfo) }));
    await this.queryNotes();
  }

  queryUserInfo(): Promise<void> {
    return queryUserInfo(this, this.storage, { tag: '#topicDetailService#queryUserInfo' });
  }

  queryTopicDetail(): Promise<void> {
    return queryById(this, '#topicDetailService#queryTopicDetail', this.state.topicId,
      (id) => this.noteModel.getPickTopicDetail({ id }), (state, topic) => state.copyWith({ topic }));
  }

  /** Asks for the topic again after it failed to load, and its notes when they failed too. */
  reloadTopicDetail(): Promise<void> {
    return reloadRecord(this, () => {
      if (this.state.noteData.loadFail) unawaited(this.queryNotes());
      return this.queryTopicDetail();
    });
  }

  async queryNotes(): Promise<void> {
    await queryCursorPage(this, 'noteData', {
      tag: '#topicDetailService#queryNotes',
      // Without a topic the list would be the member's own notes of every topic.
      when: (state) => state.userInfo.id >= 1 && state.topicId >= 1,
      fetch: (sent) => this.noteModel.getNoteList({ page_size: sent.size, cursor: sent.cursor, topic_id: this.state.topicId }),
      total: 'firstPage',
    });
  }

  queryMoreNotes(): void {
    if (canLoadMore(this.state.noteData)) unawaited(this.queryNotes());
  }
}

export const topicDetailServiceProvider = pageProvider('topicDetailServiceProvider', () => new TopicDetailService(noteProvider), {
  onRelease: () => console.info('#topicService#dispose'),
});
