/*
 * Turns a member's picks into article cards. Both conversions take the author part from `picker`
 * and add a poetry part; a picked sentence also brings its own id, text and version.
 */
import { formatDate } from '../../utils/format-date';
import type { ApiPickPoetry } from '../entities/api/api-pick-poetry';
import type { ApiPickSentence } from '../entities/api/api-pick-sentence';
import { Article } from '../entities/page/article';
import { ArticlePoetry } from '../entities/page/article-poetry';
import { User } from '../entities/page/user';

/**
 * Holds just the fields that both kinds of pick share, so `picker` accepts either one. A field
 * added here must exist in both records.
 */
type PickSource = Pick<ApiPickPoetry, 'authorId' | 'authorName' | 'authorAvatar' | 'authorBio' | 'createdAt'>;

/**
 * The person is the poem's poet, but the time is that of the pick, as in "摘于03-05 14:30".
 */
function picker(source: PickSource): User {
  return User.create({
    id: source.authorId,
    name: source.authorName,
    avatar: source.authorAvatar,
    bio: source.authorBio,
    time: `摘于${formatDate(source.createdAt, 'MM-dd HH:mm')}`,
  });
}

/** Cards of the member's picked poems and sentences. */
export const NoteAdapter = {
  // The card's own id stays at its default; the pick is found through the poetry part's id.
  fromAPIPickPoetryToArticle(k: ApiPickPoetry): Article {
    return Article.create({
      type: 1,
      author: picker(k),
      poetry: ArticlePoetry.create({ id: k.poetryId, title: k.poetryTitle, content: k.poetryContent }),
    });
  },

  /** Carries the pick's `version`, which un-picking sends back. */
  fromAPIPickSentenceToArticle(s: ApiPickSentence): Article {
    // The pick's id travels as `sentenceId`, beside the poem's id, and not as the id of the card.
    return Article.create({
      type: 1,
      author: picker(s),
      poetry: ArticlePoetry.create({
        id: s.poetryId, title: s.poetryTitle, content: s.poetryContent, sentenceId: s.id, sentenceContent: s.sentence,
      }),
      version: s.version,
    });
  },
};
