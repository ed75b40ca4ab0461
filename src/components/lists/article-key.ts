import type { Article } from '../../logics/entities/page/article';

/** The key of an article in a list: poems and appreciations count their ids apart. A function of the module, as `idKey`. */
export const articleKey = (article: Article, index: number): string => `${article.type}:${article.id}:${index}`;
