import type { Article } from '../../logics/entities/page/article';
import { router } from '../../router/router';

/** Opens the poet of a picked poem or sentence. */
export function openPickedPoet(article: Article): void {
  router.push('/author', { id: String(article.author?.id ?? 0) });
}

/** Opens the poem a pick was taken from. */
export function openPickedPoetry(article: Article): void {
  router.push('/poetry', { id: String(article.poetry?.id ?? 0) });
}
