import {
  canLoadMore, delay, keptProvider, logFailure, queryCursorPage, queryUserInfo, StateService, unawaited,
} from '../../helpers/state';
import { checkAuth } from '../../utils/check-auth';
import { showNoneMsg } from '../../utils/show-none-msg';
import { ApiNote } from '../entities/api/api-note';
import { ApiUser } from '../entities/api/api-user';
import { PageList } from '../entities/page/page-list';
import { NoteState } from '../entities/state/note-state';
import { noteProvider, type NoteModel } from '../models/note-model';
import { StorageModel } from '../models/storage-model';
import type { FollowsLogin } from '../../helpers/state/login-followers';

/** How long the notes tab stays empty after a change of member before it loads again. */
const REFRESH_WAIT_MS = 500;

/** The notes tab: the notes the logged-in member wrote, and their deletion. */
export class NoteService extends StateService<NoteState> implements FollowsLogin {
  setUpDone = false;
  private readonly storage = new StorageModel();

  constructor(private readonly noteModel: NoteModel) {
    super(NoteState.create());
  }

  async setUp(skipUserInfo: boolean): Promise<void> {
    this.setUpDone = true;
    if (!skipUserInfo) await this.queryUserInfo();
    unawaited(this.queryNotes());
  }

  followLogin(): Promise<void> {
    return this.refresh();
  }

  async queryUserInfo(): Promise<void> {
    await queryUserInfo(this, this.storage, { tag: '#noteService#queryUserInfo' });
    this.update((state) => state.copyWith({ visitor: state.userInfo.id < 1 }));
  }

  async queryNotes(): Promise<void> {
    await queryCursorPage(this, 'noteData', {
      tag: '#noteService#queryNotes',
      when: (state) => state.userInfo.id >= 1,
      // The server answers with the notes of the member whose login the request carries.
      fetch: ({ cursor, size }) => this.noteModel.getNoteList({ page_size: size, cursor }),
      total: 'firstPage',
    });
  }

  async queryMoreNotes(): Promise<void> {
    if (canLoadMore(this.state.noteData)) unawaited(this.queryNotes());
  }

  /**
   * Starts over for the member now stored (after a login, a logout or a written note). The store is read
   * before the tab empties, so that a member's tab never passes through a visitor's on the way.
   */
  async refresh(): Promise<void> {
    if (!this.setUpDone) return;
    const userInfo = await this.storage.getUserInfo().catch((error: unknown) => {
      logFailure('#noteService#refresh', error);
      return ApiUser.create();
    });
    const member = userInfo.id >= 1;
    this.publish(NoteState.create({ userInfo: member ? userInfo : ApiUser.create(), visitor: !member }));
    await delay(REFRESH_WAIT_MS);
    await this.setUp(true);
  }

  /** Loads the list again for the member already shown (pull to refresh); the store is not read. */
  async reload(): Promise<void> {
    if (!this.setUpDone) return;
    this.update((state) => state.copyWith({ noteData: PageList.of(ApiNote).create() }));
    await this.setUp(true);
  }

  async deleteNote(note: ApiNote): Promise<void> {
    try {
      await this.noteModel.deleteNote({ id: note.id, version: note.version });
    } catch (error) {
      logFailure('#noteService#deleteNote', error);
      return;
    }
    this.update((state) => state.copyWith({
      noteData: state.noteData.copyWith({ list: state.noteData.list.filter((item) => item.id !== note.id) }),
    }));
    showNoneMsg('笔记删除成功');
  }

  checkWrite(): boolean {
    return checkAuth(this.state.userInfo);
  }
}

export const noteServiceProvider = keptProvider('noteServiceProvider', () => new NoteService(noteProvider));
