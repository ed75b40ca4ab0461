import { advancePage, keptProvider, logFailure, queryPagePage, queryUserInfo, StateService, unawaited } from '../../helpers/state';
import { showNoneMsg } from '../../utils/show-none-msg';
import type { Article } from '../entities/page/article';
import { NotePoetryState } from '../entities/state/note-poetry-state';
import { noteProvider, type NoteModel } from '../models/note-model';
import { StorageModel } from '../models/storage-model';

/** The poems the member picked (摘文), page by page, each of which can be taken back. */
export class NotePoetryService extends StateService<NotePoetryState> {
  private readonly storage = new StorageModel();

  constructor(private readonly noteModel: NoteModel) {
    super(NotePoetryState.create());
  }

  async setUp(): Promise<void> {
    await this.queryUserInfo();
    unawaited(this.queryNotePoetries());
  }

  queryUserInfo(): Promise<void> {
    return queryUserInfo(this, this.storage, { tag: '#notePoetryService#queryUserInfo' });
  }

  async queryNotePoetries(): Promise<void> {
    await queryPagePage(this, 'articleData', {
      tag: '#notePoetryService#queryNotePoetries',
      when: (state) => state.userInfo.id >= 1,
      fetch: (sent) => this.noteModel.getPickPoetryArticleList({ page: sent.page, page_size: sent.size }),
    });
  }

  queryMoreNotePoetries(): void {
    if (advancePage(this, 'articleData')) unawaited(this.queryNotePoetries());
  }

  async unpickPoetry(card: Article): Promise<void> {
    try {
      const poetryId = card.poetry?.id;
      if (poetryId === undefined) throw new Error('the card to unpick has no poem');
      await this.noteModel.unpickPoetry({ poetry_id: poetryId });
      this.update((state) => state.copyWith({
        articleData: state.articleData.copyWith({ list: state.articleData.list.filter((item) => item.poetry?.id !== poetryId) }),
      }));
      showNoneMsg('取消摘文成功');
    } catch (error) {
      logFailure('#notePoetryService#unpickPoetry', error);
    }
  }
}

export const notePoetryServiceProvider = keptProvider('notePoetryServiceProvider', () => new NotePoetryService(noteProvider));
