import { keptProvider } from '../../helpers/state';
import type { Article } from '../entities/page/article';
import { noteProvider } from '../models/note-model';
import { pickKinds, PickedListService } from './picked-list-service';

/** The poems the member picked (摘文), page by page, each of which can be taken back. */
export class NotePoetryService extends PickedListService {
  queryNotePoetries = (): Promise<void> => this.queryPicks();
  queryMoreNotePoetries = (): void => this.queryMorePicks();
  unpickPoetry = (card: Article): Promise<void> => this.unpick(card);
}

export const notePoetryServiceProvider = keptProvider('notePoetryServiceProvider', () => new NotePoetryService(noteProvider, pickKinds.poetry));
