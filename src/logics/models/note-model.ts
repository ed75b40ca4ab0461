/*
 * Reads and writes notes, topics and picks by posting JSON bodies and parsing what comes back.
 * Lists arrive as typed pages, some of which are then mapped item by item with `convertPage`.
 * Adding a note or picking a sentence reports only success, while the two unpick calls return the
 * server's message and a deletion returns a version number. Nothing is kept between calls.
 */
import type { JsonObject } from '../../helpers/record/json';
import { ArticleAdapter } from '../adapters/article-adapter';
import { NoteAdapter } from '../adapters/note-adapter';
import type { ApiList } from '../entities/api/api-list';
import { ApiNote, ApiNoteData } from '../entities/api/api-note';
import { ApiPickPoetry } from '../entities/api/api-pick-poetry';
import { ApiPickSentence } from '../entities/api/api-pick-sentence';
import { ApiPickTopic, ApiPickTopicData } from '../entities/api/api-pick-topic';
import { ApiPoetry } from '../entities/api/api-poetry';
import { ApiVersion } from '../entities/api/api-version';
import { Article } from '../entities/page/article';
import { convertPage, postForMessage, postForObject, postForPage, postForSuccess } from './reply';

/**
 * Two methods read this endpoint: one returns the picks as they are, the other turns them into
 * article cards. The sentence list below is used the same way.
 */
const PICK_POETRY_LIST = '/v1/users/pick-poetry-list';
const PICK_SENTENCE_LIST = '/v1/users/pick-sentence-list';

/** Gateway for notes, topics, and the member's picked poems and sentences. */
export class NoteModel {
  async getNoteList(body: JsonObject): Promise<ApiList<ApiNote>> {
    const page = await postForPage('/v1/notes/list', body, ApiNote);
    // Only the images change, each URL gaining a time query; `copyWith` carries the other fields
    // over.
    return convertPage(page, ApiNote, (item) => item.copyWith({ imgs: ArticleAdapter.genHeroImgs(item.imgs) }));
  }

  async getNoteDetail(body: JsonObject): Promise<ApiNote> {
    // The images keep the URLs the server sent, in contrast to `getNoteList`. A reply without a
    // note yields one at its defaults, with id 0.
    return ApiNoteData.fromJson(await postForObject('/v1/notes/detail', body)).note;
  }

  /** The note's version after its deletion. */
  async deleteNote(body: JsonObject): Promise<number> {
    // A reply that lacks the version gives 0 instead of an error.
    return ApiVersion.fromJson(await postForObject('/v1/notes/delete', body)).version;
  }

  /** The note list is loaded again after a note is added; the reply is not needed. */
  addNoteByPoetry(body: JsonObject): Promise<true> {
    return postForSuccess('/v1/notes/add-by-poetry', body);
  }

  addNoteBySentence(body: JsonObject): Promise<true> {
    return postForSuccess('/v1/notes/add-by-sentence', body);
  }

  addNoteByTopic(body: JsonObject): Promise<true> {
    return postForSuccess('/v1/notes/add-by-topic', body);
  }

  getPickTopicList(body: JsonObject): Promise<ApiList<ApiPickTopic>> {
    return postForPage('/v1/pick-topics/list', body, ApiPickTopic);
  }

  async getPickTopicDetail(body: JsonObject): Promise<ApiPickTopic> {
    // As with a note, an absent topic comes out at its defaults and not as a failure.
    return ApiPickTopicData.fromJson(await postForObject('/v1/pick-topics/detail', body)).topic;
  }

  getPickPoetryList(body: JsonObject): Promise<ApiList<ApiPickPoetry>> {
    return postForPage(PICK_POETRY_LIST, body, ApiPickPoetry);
  }

  async getPickPoetryArticleList(body: JsonObject): Promise<ApiList<Article>> {
    const page = await postForPage(PICK_POETRY_LIST, body, ApiPickPoetry);
    return convertPage(page, Article, NoteAdapter.fromAPIPickPoetryToArticle);
  }

  /** Poems found by a search, as picks for the choose-poem sheet. */
  async getPoetryList(body: JsonObject): Promise<ApiList<ApiPickPoetry>> {
    // The search returns plain poems, so the picks built from them have `userId` 0.
    const page = await postForPage('/v1/poetries/list', body, ApiPoetry);
    return convertPage(page, ApiPickPoetry, ArticleAdapter.fromAPIPoetryToPickPoetry);
  }

  getPickSentenceList(body: JsonObject): Promise<ApiList<ApiPickSentence>> {
    return postForPage(PICK_SENTENCE_LIST, body, ApiPickSentence);
  }

  async getPickSentenceArticleList(body: JsonObject): Promise<ApiList<Article>> {
    const page = await postForPage(PICK_SENTENCE_LIST, body, ApiPickSentence);
    return convertPage(page, Article, NoteAdapter.fromAPIPickSentenceToArticle);
  }

  /** The picked sentences are loaded again after a pick; the reply is not needed. */
  pickSentence(body: JsonObject): Promise<true> {
    return postForSuccess('/v1/pick-sentences/pick', body);
  }

  /**
   * Resolves to the message even when it is an empty text, and rejects when it is null or absent,
   * so a caller needs no null check.
   */
  unpickSentence(body: JsonObject): Promise<string> {
    return postForMessage('/v1/pick-sentences/unpick', body);
  }

  unpickPoetry(body: JsonObject): Promise<string> {
    return postForMessage('/v1/pick-poetries/unpick', body);
  }
}

export const noteProvider = new NoteModel();
