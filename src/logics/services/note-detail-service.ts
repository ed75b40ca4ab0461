import { console } from '../../helpers/log';
import { pageProvider, queryById, queryUserInfo, reloadRecord, StateService, unawaited } from '../../helpers/state';
import { NoteDetailState } from '../entities/state/note-detail-state';
import { noteProvider, type NoteModel } from '../models/note-model';
import { StorageModel } from '../models/storage-model';
import type { FollowsLogin } from '../../helpers/state/login-followers';

/** One note, shown in full, for members and visitors alike. */
export class NoteDetailService extends StateService<NoteDetailState> implements FollowsLogin {
  private readonly storage = new StorageModel();

  constructor(private readonly noteModel: NoteModel) {
    super(NoteDetailState.create());
  }

  setUp(noteId: number): void {
    this.update((state) => state.copyWith({ noteId }));
    unawaited(this.queryUserInfo());
    unawaited(this.queryNoteDetail());
  }

  queryNoteDetail(): Promise<void> {
    return queryById(this, '#noteDetailService#queryNoteDetail', this.state.noteId,
      (id) => this.noteModel.getNoteDetail({ id }), (state, curNote) => state.copyWith({ curNote }));
  }

  /** A login change reaches this page too: its gates follow the stored member, a visitor's included. */
  followLogin(): Promise<void> {
    return queryUserInfo(this, this.storage, { tag: '#noteDetailService#queryUserInfo', anyId: true });
  }

  queryUserInfo(): Promise<void> {
    return queryUserInfo(this, this.storage, { tag: '#noteDetailService#queryUserInfo' });
  }

  /** Asks for the note again after it failed to load. */
  reloadNoteDetail(): Promise<void> {
    return reloadRecord(this, () => this.queryNoteDetail());
  }
}

export const noteDetailServiceProvider = pageProvider('noteDetailServiceProvider', () => new NoteDetailService(noteProvider), {
  onRelease: () => console.info('#noteDetailService#dispose'),
});
