// The local API double: every "/v1/" endpoint over real HTTP, the static pictures and pages the app links to,
// and a control endpoint with which tests make a path fail, wait or garble its reply, and count what was carried out.
import { createServer } from 'node:http';
import { ApiError } from './http-util.mjs';
import { gradientPng, miniProgramCodePng, placeholderSvg } from './images.mjs';
import { parseMultipart } from './multipart.mjs';
import { linkPage, servicePages } from './pages.mjs';
import { accountRoutes, MAX_UPLOAD_BYTES } from './routes-account.mjs';
import { contentRoutes } from './routes-content.mjs';
import { noteRoutes } from './routes-notes.mjs';
import { Store } from './state.mjs';

/**
 * @typedef {import('node:http').IncomingMessage} Request
 * @typedef {import('node:http').ServerResponse} Response
 * @typedef {{ path: string, status?: number, body?: unknown, delayMs?: number, times?: number, carryOut?: boolean, drop?: boolean }} Override
 */

/** Every endpoint of the API, by path. */
export const routes = { ...contentRoutes, ...noteRoutes, ...accountRoutes };

const MAX_JSON_BYTES = 1024 * 1024;

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Platform',
  'Access-Control-Max-Age': '600',
};

/**
 * @param {Response} res
 * @param {number} status
 * @param {unknown} body
 */
function sendJson(res, status, body) {
  res.writeHead(status, { ...corsHeaders, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/**
 * @param {Response} res
 * @param {number} status
 * @param {string} type
 * @param {string | Buffer} body
 * @param {boolean} [headOnly]
 */
function send(res, status, type, body, headOnly = false) {
  res.writeHead(status, { ...corsHeaders, 'Content-Type': type, 'Cache-Control': 'no-cache' });
  res.end(headOnly ? undefined : body);
}

/**
 * @param {Request} req
 * @param {number} limit
 * @returns {Promise<Buffer>}
 */
async function readBody(req, limit) {
  /** @type {Buffer[]} */
  const chunks = [];
  let length = 0;
  for await (const piece of req) {
    const buffer = /** @type {Buffer} */ (piece);
    length += buffer.length;
    if (length > limit) throw new ApiError(413, '请求内容过大');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

/**
 * @param {Buffer} raw
 * @returns {Record<string, unknown>}
 */
function jsonObject(raw) {
  if (raw.length === 0) return {};
  /** @type {unknown} */
  let body;
  try {
    body = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new ApiError(400, '请求内容不是有效的 JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new ApiError(400, '请求内容应为 JSON 对象');
  return /** @type {Record<string, unknown>} */ (body);
}

/**
 * @param {unknown} value
 * @returns {Override}
 */
function readOverride(value) {
  if (typeof value !== 'object' || value === null) throw new ApiError(400, 'override needs a JSON object');
  const rule = /** @type {Record<string, unknown>} */ (value);
  const { path, status, delayMs, times, carryOut, drop } = rule;
  if (typeof path !== 'string' || !path.startsWith('/')) throw new ApiError(400, 'override needs a "path" beginning with "/"');
  if (status !== undefined && !(Number.isInteger(status) && Number(status) >= 100 && Number(status) <= 599)) {
    throw new ApiError(400, '"status" must be an HTTP status code');
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 60000)) {
    throw new ApiError(400, '"delayMs" must be between 0 and 60000');
  }
  if (times !== undefined && !(Number.isInteger(times) && Number(times) >= 1)) throw new ApiError(400, '"times" must be 1 or more');
  if (carryOut !== undefined && typeof carryOut !== 'boolean') throw new ApiError(400, '"carryOut" must be true or false');
  if (drop !== undefined && typeof drop !== 'boolean') throw new ApiError(400, '"drop" must be true or false');
  return {
    path,
    ...(status === undefined ? {} : { status: Number(status) }),
    ...(Object.hasOwn(rule, 'body') ? { body: rule.body } : {}),
    ...(delayMs === undefined ? {} : { delayMs }),
    ...(times === undefined ? {} : { times: Number(times) }),
    ...(carryOut === true ? { carryOut } : {}),
    ...(drop === true ? { drop } : {}),
  };
}

/** The counts a poet or a member may be given through `/__control/counts`, by kind of record. */
const SHOWN_COUNTS = {
  authors: ['follower_num', 'avatar_num', 'picture_num'],
  members: ['follower_num', 'following_author_num', 'following_user_num', 'article_num'],
};

/**
 * @param {unknown} value
 * @param {string[]} keys
 * @returns {Record<string, number>}
 */
function shownCounts(value, keys) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ApiError(400, 'counts must be a JSON object');
  /** @type {Record<string, number>} */
  const counts = {};
  for (const [key, count] of Object.entries(value)) {
    if (!keys.includes(key)) throw new ApiError(400, `"${key}" is not one of ${keys.join(', ')}`);
    if (!(Number.isInteger(count) && Number(count) >= 0 && Number(count) <= Number.MAX_SAFE_INTEGER)) throw new ApiError(400, `"${key}" must be a whole number of 0 or more`);
    counts[key] = Number(count);
  }
  return counts;
}

/**
 * Starts the double. Its state comes fresh from the seed files and lives in memory until `close`.
 * @param {{ port?: number, host?: string, publicUrl?: string, log?: (line: string) => void }} [options]
 *   `port` 0 picks a free port; `publicUrl` is the address written into image URLs (default: the listening one)
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function startDevServer(options = {}) {
  const { port = 8787, host = '127.0.0.1', log = (line) => console.log(line) } = options;
  let store = new Store(log);
  /** @type {Override[]} */
  let overrides = [];
  /** The API calls received since the last reset, for tests that count what the app sent. */
  /** @type {{ path: string, authorized: boolean }[]} */
  let received = [];
  /** How often each endpoint carried out a request since the last reset. */
  let calls = new Map();
  let base = '';
  /** @type {Promise<Buffer> | null} */
  let miniCode = null;
  /** @type {Buffer | null} */
  let cover = null;

  /**
   * @param {string} path
   * @returns {Override | undefined}
   */
  function takeOverride(path) {
    const rule = overrides.find((r) => r.path === path);
    if (rule?.times !== undefined) {
      rule.times -= 1;
      if (rule.times === 0) overrides = overrides.filter((r) => r !== rule);
    }
    return rule;
  }

  /**
   * @param {Request} req
   * @param {Response} res
   * @param {string} path
   */
  async function control(req, res, path) {
    if (req.method === 'POST' && path === '/__control/reset') {
      store = new Store(log);
      overrides = [];
      received = [];
      calls = new Map();
      return sendJson(res, 200, { message: 'reset' });
    }
    if (req.method === 'POST' && path === '/__control/override') {
      const rule = readOverride(jsonObject(await readBody(req, MAX_JSON_BYTES)));
      overrides.push(rule);
      return sendJson(res, 200, { message: 'override added', override: rule });
    }
    if (req.method === 'POST' && path === '/__control/feed') {
      const { length } = jsonObject(await readBody(req, MAX_JSON_BYTES));
      if (!(Number.isInteger(length) && Number(length) >= 0 && Number(length) <= 100_000)) throw new ApiError(400, '"length" must be between 0 and 100000');
      store.feedLength = Number(length);
      return sendJson(res, 200, { message: 'feed length set', length });
    }
    if (req.method === 'POST' && path === '/__control/counts') {
      const body = jsonObject(await readBody(req, MAX_JSON_BYTES));
      for (const [kind, keys] of Object.entries(SHOWN_COUNTS)) {
        const records = body[kind] ?? {};
        if (typeof records !== 'object' || records === null || Array.isArray(records)) throw new ApiError(400, `"${kind}" must map ids to counts`);
        for (const [id, counts] of Object.entries(records)) {
          const numericId = Number(id);
          const known = kind === 'authors' ? store.authors.has(numericId) : store.members.has(numericId);
          if (!known) throw new ApiError(400, `no ${kind === 'authors' ? 'poet' : 'member'} with id ${id}`);
          const shown = shownCounts(counts, keys);
          store.shownCounts[/** @type {'authors' | 'members'} */ (kind)].set(numericId, shown);
        }
      }
      return sendJson(res, 200, { message: 'counts set' });
    }
    if (req.method === 'GET' && path === '/__control/mails') return sendJson(res, 200, { mails: store.outbox });
    if (req.method === 'POST' && path === '/__control/expire-logins') {
      store.tokens.clear();
      return sendJson(res, 200, { message: 'logins expired' });
    }
    if (req.method === 'GET' && path === '/__control/requests') return sendJson(res, 200, { requests: received });
    if (req.method === 'GET' && path === '/__control/calls') return sendJson(res, 200, { calls: Object.fromEntries(calls) });
    throw new ApiError(404, 'unknown control endpoint');
  }

  /**
   * Carries out one API request and gives the reply body; a refusal is thrown as an ApiError.
   * @param {Request} req
   * @param {string} path
   * @returns {Promise<unknown>}
   */
  async function api(req, path) {
    const handler = Object.hasOwn(routes, path) ? routes[/** @type {keyof typeof routes} */ (path)] : undefined;
    if (handler === undefined) throw new ApiError(404, '接口不存在');
    if (req.method !== 'POST') throw new ApiError(405, '请使用 POST 请求');
    const contentType = req.headers['content-type'] ?? '';
    const isForm = /^multipart\/form-data/i.test(contentType);
    const raw = await readBody(req, isForm ? MAX_UPLOAD_BYTES + 64 * 1024 : MAX_JSON_BYTES);
    const body = isForm ? {} : jsonObject(raw);
    const parts = isForm ? parseMultipart(raw, contentType) : [];
    const token = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1] ?? '';
    const memberId = token === '' ? undefined : store.tokens.get(token);
    const member = memberId === undefined ? null : store.members.get(memberId) ?? null;
    const view = { store, viewer: member?.id ?? 0, base };
    const reply = handler({ store, body, parts, view, member, tokenSent: token !== '' });
    calls.set(path, (calls.get(path) ?? 0) + 1);
    return reply;
  }

  /**
   * Answers with the rule's status and body; a text body goes out as HTML. Without a body of its own a
   * failure carries the double's usual error text.
   * @param {Response} res
   * @param {Override} rule
   */
  function sendOverride(res, rule) {
    const status = rule.status ?? 200;
    const body = Object.hasOwn(rule, 'body') ? rule.body : status >= 400 ? { error: '服务暂时不可用，请稍后再试' } : {};
    return typeof body === 'string' ? send(res, status, 'text/html; charset=utf-8', body) : sendJson(res, status, body);
  }

  /**
   * @param {Request} req
   * @param {Response} res
   * @param {string} path
   * @param {URLSearchParams} query
   */
  async function files(req, res, path, query) {
    const headOnly = req.method === 'HEAD';
    if (req.method !== 'GET' && !headOnly) throw new ApiError(405, '请使用 GET 请求');
    const html = 'text/html; charset=utf-8';
    const svg = 'image/svg+xml';
    const servicePage = Object.hasOwn(servicePages, path) ? servicePages[path] : undefined;
    if (servicePage !== undefined) return send(res, 200, html, servicePage, headOnly);
    if (path === '/link/poetry' || path === '/link/note') {
      const id = Number.parseInt(query.get('id') ?? '', 10);
      const title = path === '/link/poetry' ? store.poetries.get(id)?.title : store.notes.get(id)?.title;
      return send(res, 200, html, linkPage(path === '/link/poetry' ? 'poetry' : 'note', title ?? ''), headOnly);
    }
    if (path === '/static/cover.jpg' || path === '/static/sample.jpg') {
      cover ??= gradientPng(640, 360);
      return send(res, 200, 'image/png', cover, headOnly);
    }
    if (path === '/static/mini-program-code.png') {
      miniCode ??= miniProgramCodePng();
      return send(res, 200, 'image/png', await miniCode, headOnly);
    }
    const upload = path.startsWith('/static/uploads/') ? store.uploads.get(path.slice('/static/uploads/'.length)) : undefined;
    if (upload !== undefined) return send(res, 200, upload.type, upload.bytes, headOnly);
    const art = Object.hasOwn(store.art, path) ? store.art[path] : undefined;
    if (art !== undefined) return send(res, 200, svg, placeholderSvg(art, 480, 320), headOnly);
    const generated = /^\/static\/(poets|members|topics)\/(\d+)(-bg)?\.svg$/.exec(path);
    if (generated !== null) {
      const id = Number(generated[2]);
      const wide = generated[3] !== undefined;
      const name = generated[1] === 'poets' ? store.authors.get(id)?.title
        : generated[1] === 'topics' ? store.topics.get(id)?.title
          : store.members.get(id)?.name ?? '檀友';
      const label = name === undefined ? '檀书阁' : wide || generated[1] === 'topics' ? name : [...name][0] ?? '檀';
      return send(res, 200, svg, wide ? placeholderSvg(label, 750, 360) : placeholderSvg(label, 200, 200), headOnly);
    }
    send(res, 404, 'text/plain; charset=utf-8', '未找到', headOnly);
  }

  /**
   * @param {Request} req
   * @param {Response} res
   */
  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders);
        return res.end();
      }
      if (path.startsWith('/__control/')) return await control(req, res, path);
      if (path.startsWith('/v1/')) received.push({ path, authorized: /^Bearer\s+\S/i.test(req.headers.authorization ?? '') });
      const rule = takeOverride(path);
      if (rule?.delayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
      const replaces = rule !== undefined && (rule.status !== undefined || Object.hasOwn(rule, 'body') || rule.drop === true);
      if (rule !== undefined && replaces) {
        // A carried-out request changes the state as usual; only its reply is replaced (or never sent).
        if (rule.carryOut === true && path.startsWith('/v1/')) await api(req, path);
        else await readBody(req, MAX_UPLOAD_BYTES + 64 * 1024).catch(() => Buffer.alloc(0));
        if (rule.drop === true) return void res.socket?.destroy();
        return sendOverride(res, rule);
      }
      if (path.startsWith('/v1/')) return sendJson(res, 200, await api(req, path));
      return await files(req, res, path, url.searchParams);
    } catch (error) {
      if (error instanceof ApiError) return sendJson(res, error.status, { error: error.message });
      log(`[devserver] ${req.method} ${path} failed: ${error instanceof Error ? error.stack ?? error.message : String(error)}`);
      if (!res.headersSent) sendJson(res, 500, { error: '服务器开小差了，请稍后再试' });
    }
  }

  const server = createServer((req, res) => void handle(req, res));
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  const url = `http://${host}:${actualPort}`;
  base = (options.publicUrl ?? url).replace(/\/+$/, '');
  return {
    url,
    close: () => new Promise((resolve, reject) => {
      server.close((error) => (error ? reject(error) : resolve()));
      server.closeAllConnections();
    }),
  };
}
