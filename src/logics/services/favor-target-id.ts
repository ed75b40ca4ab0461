import { ArticleType } from '../../helpers/constants';
import { showToast } from '../../utils/show-toast';
import type { Article } from '../entities/page/article';

/**
 * The id that a favor of the card names: its poem's for a poem, its appreciation's for an appreciation.
 * Null, after the data-error toast, when the card lacks that part.
 */
export function favorTargetId(card: Article, type: ArticleType): number | null {
  if (card.poetry === null) {
    showToast('数据异常');
    return null;
  }
  if (type !== ArticleType.poetryComment) return card.poetry.id;
  const commentId = card.user?.commentId ?? 0;
  if (commentId < 1) {
    showToast('鉴赏数据异常');
    return null;
  }
  return commentId;
}
