/*
 * Posts JSON bodies to the article, comment, favor and pick endpoints and turns the replies into
 * entities. List calls fetch a typed page with `postForPage` and, where the screens want cards,
 * map its items through `ArticleAdapter` with `convertPage`. Single results are unwrapped from an
 * envelope object. The class keeps no state, so one shared instance is enough.
 */
import type { JsonObject } from '../../helpers/record/json';
import { ArticleAdapter } from '../adapters/article-adapter';
import { ApiArticle } from '../entities/api/api-article';
import { ApiAuthor } from '../entities/api/api-author';
import { ApiComment, ApiCommentData } from '../entities/api/api-comment';
import { ApiFavorData } from '../entities/api/api-favor';
import type { ApiList } from '../entities/api/api-list';
import { ApiPoetry } from '../entities/api/api-poetry';
import { Article } from '../entities/page/article';
import { User } from '../entities/page/user';
import { convertPage, postForObject, postForMessage, postForPage, postForSuccess } from './reply';

/**
 * `timeTips` goes to the adapter with each item and ends up behind the time text: '点赞' turns
 * '12-16' into '12-16点赞'.
 */
async function articlePage(path: string, body: JsonObject, timeTips = ''): Promise<ApiList<Article>> {
  const page = await postForPage(path, body, ApiArticle);
  return convertPage(page, Article, (item) => ArticleAdapter.fromAPIArticleToArticle(item, { timeTips }));
}

/** A favor or unfavor succeeded when the server names the favored thing. */
async function postFavor(path: string, body: JsonObject): Promise<boolean> {
  // A `favorId` of 3 gives true and 0 gives false without an error, but a reply that lacks `favor`
  // rejects with a format error.
  return ApiFavorData.fromJson(await postForObject(path, body)).favor.favorId >= 1;
}

/** Gateway for the feed, appreciations and their replies, favors and poem picks. */
export class ArticleModel {
  getArticleList(body: JsonObject): Promise<ApiList<Article>> {
    return articlePage('/v1/articles/list', body);
  }

  getCommentList(body: JsonObject): Promise<ApiList<Article>> {
    return articlePage('/v1/articles/comment-list', body);
  }

  getFavorPoetryList(body: JsonObject): Promise<ApiList<Article>> {
    return articlePage('/v1/articles/favor-poetries', body, '点赞');
  }

  getFavorCommentList(body: JsonObject): Promise<ApiList<Article>> {
    return articlePage('/v1/articles/favor-comments', body, '点赞');
  }

  async getAuthorList(body: JsonObject): Promise<ApiList<User>> {
    const page = await postForPage('/v1/authors/list', body, ApiAuthor);
    return convertPage(page, User, ArticleAdapter.fromAPIAuthorToUser);
  }

  async getPoetryListByIds(body: JsonObject): Promise<ApiList<Article>> {
    const page = await postForPage('/v1/poetries/list-by-ids', body, ApiPoetry);
    return convertPage(page, Article, ArticleAdapter.fromAPIPoetryToArticle);
  }

  /**
   * The comments keep their API shape and the server's order, since no adapter runs here.
   */
  getPoetryCommentList(body: JsonObject): Promise<ApiList<ApiComment>> {
    return postForPage('/v1/poetries/comment-list', body, ApiComment);
  }

  getPoetryReplyCommentList(body: JsonObject): Promise<ApiList<ApiComment>> {
    return postForPage('/v1/poetries/comment-reply-list', body, ApiComment);
  }

  /**
   * A reply without a comment doesn't fail; it yields a comment at its defaults, with id 0.
   */
  async getPoetryCommentDetail(body: JsonObject): Promise<ApiComment> {
    return ApiCommentData.fromJson(await postForObject('/v1/poetries/comment-detail', body)).comment;
  }

  /** The replies are loaded again after one is posted; the reply is not needed. */
  commentPoetry(body: JsonObject): Promise<true> {
    return postForSuccess('/v1/poetries/comment', body);
  }

  favor(body: JsonObject): Promise<boolean> {
    return postFavor('/v1/favors/favor', body);
  }

  unfavor(body: JsonObject): Promise<boolean> {
    return postFavor('/v1/favors/unfavor', body);
  }

  /**
   * Resolves to the server's message. An empty text is accepted, while a null or absent message
   * rejects.
   */
  pickPoetry(body: JsonObject): Promise<string> {
    return postForMessage('/v1/pick-poetries/pick', body);
  }

  unpickPoetry(body: JsonObject): Promise<string> {
    return postForMessage('/v1/pick-poetries/unpick', body);
  }
}

export const articleProvider = new ArticleModel();
