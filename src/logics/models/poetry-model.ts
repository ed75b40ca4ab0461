/*
 * Fetches poems and poets and hands them out as page entities, not in their API shape. Lists are
 * converted item by item with the counters kept, and single replies are unwrapped first and then
 * passed to the same `ArticleAdapter` functions.
 */
import type { JsonObject } from '../../helpers/record/json';
import { ArticleAdapter } from '../adapters/article-adapter';
import type { ApiList } from '../entities/api/api-list';
import { ApiAuthorData } from '../entities/api/api-author';
import { ApiPoetry, ApiPoetryData } from '../entities/api/api-poetry';
import { Article } from '../entities/page/article';
import type { User } from '../entities/page/user';
import { convertPage, postForObject, postForPage } from './reply';

/** Gateway for poems and poets. */
export class PoetryModel {
  async getPoetryList(body: JsonObject): Promise<ApiList<Article>> {
    const page = await postForPage('/v1/poetries/list', body, ApiPoetry);
    return convertPage(page, Article, ArticleAdapter.fromAPIPoetryToArticle);
  }

  async getPoetryDetail(body: JsonObject): Promise<Article> {
    // The poem is required: if `poetry` is absent or null, parsing fails with a format error
    // before the adapter runs.
    return ArticleAdapter.fromAPIPoetryToArticle(ApiPoetryData.fromJson(await postForObject('/v1/poetries/detail', body)).poetry);
  }

  async getRandomPoetry(): Promise<Article> {
    // Takes no body, yet posts an empty object.
    return ArticleAdapter.fromAPIPoetryToArticle(ApiPoetryData.fromJson(await postForObject('/v1/poetries/random', {})).poetry);
  }

  async getAuthorDetail(body: JsonObject): Promise<User> {
    return ArticleAdapter.fromAPIAuthorToUser(ApiAuthorData.fromJson(await postForObject('/v1/authors/detail', body)).author);
  }
}

export const poetryProvider = new PoetryModel();
