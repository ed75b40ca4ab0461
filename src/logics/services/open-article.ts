import { ArticleType } from '../../helpers/constants';
import { router } from '../../router/router';
import type { Article } from '../entities/page/article';

/** The comment action of a card: a poem opens its poem page, an appreciation its appreciation page. */
export function openArticle(card: Article): void {
  if (card.type === ArticleType.poetry.value && card.poetry !== null) {
    router.push('/poetry', { id: String(card.poetry.id) });
  } else if (card.type === ArticleType.poetryComment.value && card.user !== null) {
    router.push('/comment', { id: String(card.user.commentId) });
  }
}
