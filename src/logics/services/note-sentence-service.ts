import { keptProvider } from '../../helpers/state';
import type { Article } from '../entities/page/article';
import { noteProvider } from '../models/note-model';
import { pickKinds, PickedListService } from './picked-list-service';

/** The sentences the member picked from poems (摘句), page by page, each of which can be taken back. */
export class NoteSentenceService extends PickedListService {
  queryNoteSentences = (): Promise<void> => this.queryPicks();
  queryMoreNoteSentences = (): void => this.queryMorePicks();
  unpickSentence = (card: Article): Promise<void> => this.unpick(card);
}

export const noteSentenceServiceProvider = keptProvider('noteSentenceServiceProvider', () => new NoteSentenceService(noteProvider, pickKinds.sentence));
