import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import { dio } from '../helpers/dio/dio-client';

/** One request as the fake API received it. */
export interface FakeRequest {
  /** The path under the API host, as "/v1/poetries/detail". */
  readonly path: string;
  /** The JSON body parsed; a multipart form as its fields. */
  readonly body: Record<string, unknown>;
  readonly headers: Record<string, string>;
}

export interface FakeReply {
  readonly status: number;
  readonly body: unknown;
}

/** Answers one request; may wait (return a promise) to hold the reply back. */
export type FakeHandler = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

export const ok = (body: unknown = {}): FakeReply => ({ status: 200, body });

/** Success replies that carry no record: a write the app reads nothing from is carried out all the same. */
export const bareSuccesses: readonly (readonly [string, FakeReply])[] = [
  ['{}', ok({})], ['[]', ok([])], ['null', ok(null)], ['an HTML page', ok('<html><body>OK</body></html>')],
];

/** A refusal as the API sends it: the status and {"error": message}. */
export const fail = (status: number, error: string): FakeReply => ({ status, body: { error } });

function bodyOf(data: unknown): Record<string, unknown> {
  if (data instanceof FormData) return Object.fromEntries(data.entries());
  if (typeof data === 'string' && data !== '') return JSON.parse(data) as Record<string, unknown>;
  return {};
}

function headersOf(headers: unknown): Record<string, string> {
  const plain = AxiosHeaders.from(headers as AxiosHeaders).toJSON();
  return Object.fromEntries(Object.entries(plain).map(([name, value]) => [name, String(value)]));
}

/**
 * Stands in for the network on the shared HTTP client: each POST is routed by its path to a handler,
 * queued one-off replies first. A path without a route is answered 404, so a forgotten route fails
 * the request instead of passing unnoticed.
 */
export class FakeApi {
  readonly requests: FakeRequest[] = [];
  private readonly routes = new Map<string, FakeHandler>();
  private readonly queued = new Map<string, FakeHandler[]>();
  private previous: AxiosAdapter | readonly unknown[] | string | undefined;

  /** Answers every request to the path; a reply is sent as it stands, a handler is asked each time. */
  on(path: string, answer: FakeReply | FakeHandler): this {
    this.routes.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** Answers the next requests to the path with these, in order, before its route. */
  once(path: string, ...answers: (FakeReply | FakeHandler)[]): this {
    const queue = this.queued.get(path) ?? [];
    queue.push(...answers.map((answer) => (typeof answer === 'function' ? answer : () => answer)));
    this.queued.set(path, queue);
    return this;
  }

  to(path: string): FakeRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  bodiesTo(path: string): Record<string, unknown>[] {
    return this.to(path).map((request) => request.body);
  }

  paths(): string[] {
    return this.requests.map((request) => request.path);
  }

  install(): this {
    this.previous = dio().defaults.adapter;
    dio().defaults.adapter = this.adapter;
    return this;
  }

  uninstall(): void {
    dio().defaults.adapter = this.previous as AxiosAdapter;
  }

  private readonly adapter: AxiosAdapter = async (config) => {
    const request: FakeRequest = { path: config.url ?? '', body: bodyOf(config.data), headers: headersOf(config.headers) };
    this.requests.push(request);
    const handler = this.queued.get(request.path)?.shift() ?? this.routes.get(request.path);
    const reply = handler === undefined ? fail(404, `no fake route for ${request.path}`) : await handler(request);
    const response: AxiosResponse = {
      data: JSON.stringify(reply.body), status: reply.status, statusText: String(reply.status),
      headers: new AxiosHeaders({ 'content-type': 'application/json' }), config, request: {},
    };
    if (config.validateStatus?.(reply.status) === false) {
      throw new AxiosError(`Request failed with status code ${reply.status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    }
    return response;
  };
}

/** A promise with its resolve at hand, to hold a reply back until the test lets it go. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

type Wire = Record<string, unknown>;

/** A poem as the API sends it (snake_case keys); `fields` override or add keys. */
export const poetryJson = (fields: Wire = {}): Wire => ({
  id: 1, title: '静夜思', content: '床前明月光', author_id: 2, author_name: '李白', dynasty_id: 6, dynasty_name: '唐',
  favor_num: 0, note_num: 0, sentence_num: 0, favored: false, collected: false, ...fields,
});

/** A feed item (ApiArticle): type 1 a poem, 2 a poem appreciation. */
export const articleJson = (fields: Wire = {}): Wire => ({
  id: 1, type: 1, poetry_id: 1, poetry_title: '静夜思', poetry_content: '床前明月光', author_id: 2, author_name: '李白',
  user_id: 0, user_comment_id: 0, favor_num: 0, favored: false, ...fields,
});

export const userJson = (fields: Wire = {}): Wire => ({ id: 7, name: '杜甫', email: 'du@example.com', avatar: '', ...fields });

export const tokenJson = (fields: Wire = {}): Wire => ({
  access_token: 'access-secret', refresh_token: 'refresh-secret', user_id: 7, expiry: '2030-01-01T00:00:00Z', ...fields,
});

/** A page envelope {cursor, page, size, total, list}. */
export const pageJson = (list: readonly unknown[], fields: { cursor?: string; page?: number; size?: number; total?: number } = {}): Wire => ({
  cursor: '', page: 1, size: 10, total: list.length, list, ...fields,
});

/** `count` items made by `make` from their 1-based number, for filling pages. */
export const manyJson = (count: number, make: (n: number) => Wire, from = 1): Wire[] =>
  Array.from({ length: count }, (_, i) => make(from + i));

/** The reply of a favor or unfavor: {"favor": ...}. */
export const favorJson = (fields: Wire = {}): Wire => ({ favor: { favor_type: 1, favor_id: 1, user_id: 7, ...fields } });

/** A note on a poem (ApiNote). */
export const noteJson = (fields: Wire = {}): Wire => ({ id: 1, type: 1, poetry_id: 1, title: '笔记', content: '', user_id: 7, ...fields });
