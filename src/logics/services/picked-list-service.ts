import { advancePage, logFailure, queryPagePage, queryUserInfo, StateService, unawaited } from '../../helpers/state';
import type { JsonObject } from '../../helpers/record/json';
import { showNoneMsg } from '../../utils/show-none-msg';
import type { ApiList } from '../entities/api/api-list';
import { Article } from '../entities/page/article';
import { NotePoetryState } from '../entities/state/note-poetry-state';
import { NoteSentenceState } from '../entities/state/note-sentence-state';
import type { NoteModel } from '../models/note-model';
import { StorageModel } from '../models/storage-model';
import { memberList, type FollowsLogin } from '../../helpers/state/login-followers';

/** What sets one of the member's two pick lists apart. */
export interface PickKind {
  readonly initial: () => NotePoetryState | NoteSentenceState;
  /** The log tags of the service's steps. */
  readonly tags: { readonly user: string; readonly query: string; readonly unpick: string };
  readonly fetch: (model: NoteModel, body: JsonObject) => Promise<ApiList<Article>>;
  /** The pick a card stands for, which one unpick takes back with every card that shares it. */
  readonly pickOf: (card: Article) => number | undefined;
  /** What is said when a card has no pick. */
  readonly noPick: string;
  readonly unpick: (model: NoteModel, pick: number, card: Article) => Promise<unknown>;
  readonly unpicked: string;
}

/** The member's two pick lists, which differ only in their requests, their keys and their texts. */
export const pickKinds = {
  // Two picks of one poem share its id, so both leave with one unpick.
  poetry: {
    initial: () => NotePoetryState.create(),
    tags: { user: '#notePoetryService#queryUserInfo', query: '#notePoetryService#queryNotePoetries', unpick: '#notePoetryService#unpickPoetry' },
    fetch: (model, body) => model.getPickPoetryArticleList(body),
    pickOf: (card) => card.poetry?.id,
    noPick: 'the card to unpick has no poem',
    unpick: (model, poetryId) => model.unpickPoetry({ poetry_id: poetryId }),
    unpicked: '取消摘文成功',
  },
  // Each sentence is a pick of its own, even beside others of the same poem.
  sentence: {
    initial: () => NoteSentenceState.create(),
    tags: { user: '#noteSentenceService#queryUserInfo', query: '#noteSentenceService#queryNoteSentences', unpick: '#noteSentenceService#unpickSentence' },
    fetch: (model, body) => model.getPickSentenceArticleList(body),
    pickOf: (card) => card.poetry?.sentenceId,
    noPick: 'the card to unpick has no sentence',
    unpick: (model, sentenceId, card) => model.unpickSentence({ id: sentenceId, version: card.version }),
    unpicked: '取消摘句成功',
  },
} as const satisfies Record<string, PickKind>;

/** The member's picks of one kind, page by page, each of which can be taken back. */
export class PickedListService extends StateService<NotePoetryState | NoteSentenceState> implements FollowsLogin {
  private readonly storage = new StorageModel();

  constructor(private readonly noteModel: NoteModel, private readonly kind: PickKind) {
    super(kind.initial());
  }

  async setUp(): Promise<void> {
    await this.queryUserInfo();
    if (this.state.userInfo.id < 1) this.update((state) => state.copyWith({ visitor: true }));
    unawaited(this.queryPicks());
  }

  /** After a login change the list is the visitor's (empty, not asked for) or the member's, loaded again. */
  async followLogin(): Promise<void> {
    await queryUserInfo(this, this.storage, { tag: this.kind.tags.user, anyId: true });
    this.update((state) => state.copyWith({ articleData: memberList(Article, state.userInfo), visitor: state.userInfo.id < 1 }));
    await this.queryPicks();
  }

  queryUserInfo(): Promise<void> {
    return queryUserInfo(this, this.storage, { tag: this.kind.tags.user });
  }

  protected async queryPicks(): Promise<void> {
    await queryPagePage(this, 'articleData', {
      tag: this.kind.tags.query,
      when: (state) => state.userInfo.id >= 1,
      fetch: (sent) => this.kind.fetch(this.noteModel, { page: sent.page, page_size: sent.size }),
    });
  }

  protected queryMorePicks(): void {
    if (advancePage(this, 'articleData')) unawaited(this.queryPicks());
  }

  protected async unpick(card: Article): Promise<void> {
    const { kind } = this;
    try {
      const pick = kind.pickOf(card);
      if (pick === undefined) throw new Error(kind.noPick);
      await kind.unpick(this.noteModel, pick, card);
      this.update((state) => state.copyWith({
        articleData: state.articleData.copyWith({ list: state.articleData.list.filter((item) => kind.pickOf(item) !== pick) }),
      }));
      showNoneMsg(kind.unpicked);
    } catch (error) {
      logFailure(kind.tags.unpick, error);
    }
  }
}
