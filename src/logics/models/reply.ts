import { DioRequest } from '../../helpers/dio/dio-request';
import type { Readable, Writable } from '../../helpers/record/fields';
import { FormatError, requireJsonObject, type JsonObject } from '../../helpers/record/json';
import { ApiList } from '../entities/api/api-list';
import { ApiMessage } from '../entities/api/api-message';

/** Posts the body unchanged and hands back the reply body, which must be a JSON object. */
export async function postForObject(path: string, body: JsonObject): Promise<JsonObject> {
  const reply = await DioRequest.post(path, body);
  return requireJsonObject(reply.data, `the reply of ${path}`);
}

/** Posts the body and reads the reply as one page of `element`. */
export async function postForPage<T extends Writable>(path: string, body: JsonObject, element: Readable<T>): Promise<ApiList<T>> {
  return ApiList.of(element).fromJson(await postForObject(path, body));
}

/** The same page with every element converted, in order; the counters are kept. */
export function convertPage<S extends Writable, T extends Writable>(
  page: ApiList<S>, target: Readable<T>, convert: (item: S) => T): ApiList<T> {
  return ApiList.of(target).create({ cursor: page.cursor, page: page.page, size: page.size, total: page.total, list: page.list.map(convert) });
}

/**
 * Posts a write whose reply the app has no use for: any success status means the server carried it out,
 * whatever the body. Reading the body anyway would call a write that happened a failure, and a retry
 * would then write it twice.
 */
export async function postForSuccess(path: string, body: JsonObject): Promise<true> {
  await DioRequest.post(path, body);
  return true;
}

/** Posts the body and hands back the reply's message text, which must be present. */
export async function postForMessage(path: string, body: JsonObject): Promise<string> {
  const { message } = ApiMessage.fromJson(await postForObject(path, body));
  if (message === null) throw new FormatError(`the reply of ${path}: expected a "message" text, got none`);
  return message;
}
