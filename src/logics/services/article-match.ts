import { ArticleType } from '../../helpers/constants';
import type { Article } from '../entities/page/article';

/**
 * Whether a card is the one an update from another service names: a poem by its poem id, an
 * appreciation by its comment id, `unknown` by the card's own id. A card that lacks the part the rule
 * reads never matches.
 */
export function matchesArticle(item: Article, type: ArticleType, id: number): boolean {
  if (type === ArticleType.poetry) return item.type === ArticleType.poetry.value && item.poetry?.id === id;
  if (type === ArticleType.poetryComment) return item.type === ArticleType.poetryComment.value && item.user?.commentId === id;
  return item.id === id;
}
