import { advancePage, keptProvider, logFailure, queryPagePage, queryUserInfo, StateService, unawaited } from '../../helpers/state';
import { showNoneMsg } from '../../utils/show-none-msg';
import type { Article } from '../entities/page/article';
import { NoteSentenceState } from '../entities/state/note-sentence-state';
import { noteProvider, type NoteModel } from '../models/note-model';
import { StorageModel } from '../models/storage-model';

/** The sentences the member picked from poems (摘句), page by page, each of which can be taken back. */
export class NoteSentenceService extends StateService<NoteSentenceState> {
  private readonly storage = new StorageModel();

  constructor(private readonly noteModel: NoteModel) {
    super(NoteSentenceState.create());
  }

  async setUp(): Promise<void> {
    await this.queryUserInfo();
    unawaited(this.queryNoteSentences());
  }

  queryUserInfo(): Promise<void> {
    return queryUserInfo(this, this.storage, { tag: '#noteSentenceService#queryUserInfo' });
  }

  async queryNoteSentences(): Promise<void> {
    await queryPagePage(this, 'articleData', {
      tag: '#noteSentenceService#queryNoteSentences',
      when: (state) => state.userInfo.id >= 1,
      fetch: (sent) => this.noteModel.getPickSentenceArticleList({ page: sent.page, page_size: sent.size }),
    });
  }

  queryMoreNoteSentences(): void {
    if (advancePage(this, 'articleData')) unawaited(this.queryNoteSentences());
  }

  async unpickSentence(card: Article): Promise<void> {
    try {
      const sentenceId = card.poetry?.sentenceId;
      if (sentenceId === undefined) throw new Error('the card to unpick has no sentence');
      await this.noteModel.unpickSentence({ id: sentenceId, version: card.version });
      this.update((state) => state.copyWith({
        articleData: state.articleData.copyWith({
          list: state.articleData.list.filter((item) => item.poetry?.sentenceId !== sentenceId),
        }),
      }));
      showNoneMsg('取消摘句成功');
    } catch (error) {
      logFailure('#noteSentenceService#unpickSentence', error);
    }
  }
}

export const noteSentenceServiceProvider = keptProvider('noteSentenceServiceProvider', () => new NoteSentenceService(noteProvider));
