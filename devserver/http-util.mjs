// Request-body readers, the error type that becomes an {"error": ...} reply, and the two paging forms.

/** A refusal that the double answers with `status` and {"error": message}. */
export class ApiError extends Error {
  /**
   * @param {number} status
   * @param {string} message a Chinese text the member can act on
   */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** @typedef {Record<string, unknown>} Body */

/**
 * @param {Body} body
 * @param {string} key
 * @returns {unknown} the value, with JSON null taken as absent
 */
function value(body, key) {
  const found = Object.hasOwn(body, key) ? body[key] : undefined;
  return found === null ? undefined : found;
}

/**
 * An integer field. Fractions are cut toward zero, as the app's own readers do.
 * @param {Body} body
 * @param {string} key
 * @param {{ fallback?: number, label?: string }} [options] without a fallback the field is required
 * @returns {number}
 */
export function intField(body, key, options = {}) {
  const found = value(body, key);
  const label = options.label ?? key;
  if (found === undefined) {
    if (options.fallback !== undefined) return options.fallback;
    throw new ApiError(400, `缺少参数 ${label}`);
  }
  if (typeof found !== 'number' || !Number.isFinite(found)) throw new ApiError(400, `参数 ${label} 应为数字`);
  return Math.trunc(found);
}

/**
 * A text field; a missing one reads as the fallback (the empty text unless given).
 * @param {Body} body
 * @param {string} key
 * @param {{ fallback?: string, maxLength?: number, label?: string }} [options]
 * @returns {string}
 */
export function textField(body, key, options = {}) {
  const found = value(body, key);
  const label = options.label ?? key;
  if (found === undefined) return options.fallback ?? '';
  if (typeof found !== 'string') throw new ApiError(400, `参数 ${label} 应为文本`);
  if (options.maxLength !== undefined && found.length > options.maxLength) {
    throw new ApiError(400, `${label}不能超过${options.maxLength}个字符`);
  }
  return found;
}

/**
 * @param {Body} body
 * @param {string} key
 * @param {number} [maxItems]
 * @returns {string[]}
 */
export function textListField(body, key, maxItems = 9) {
  const found = value(body, key);
  if (found === undefined) return [];
  if (!Array.isArray(found) || !found.every((item) => typeof item === 'string')) {
    throw new ApiError(400, `参数 ${key} 应为文本列表`);
  }
  if (found.length > maxItems) throw new ApiError(400, `图片最多${maxItems}张`);
  return found;
}

/**
 * @param {Body} body
 * @param {string} key
 * @param {number} maxItems
 * @returns {number[]}
 */
export function intListField(body, key, maxItems) {
  const found = value(body, key);
  if (found === undefined) return [];
  if (!Array.isArray(found) || !found.every((item) => typeof item === 'number' && Number.isFinite(item))) {
    throw new ApiError(400, `参数 ${key} 应为数字列表`);
  }
  if (found.length > maxItems) throw new ApiError(400, `一次最多查询${maxItems}条`);
  return found.map((item) => Math.trunc(item));
}

const MAX_PAGE_SIZE = 100;

/**
 * @param {Body} body
 * @returns {number}
 */
function pageSize(body) {
  const size = intField(body, 'page_size', { fallback: 10 });
  if (size < 1 || size > MAX_PAGE_SIZE) throw new ApiError(400, `每页条数应在1到${MAX_PAGE_SIZE}之间`);
  return size;
}

/**
 * @template T
 * @typedef {{ cursor: string, page: number, size: number, total: number, list: T[] }} Page
 */

/**
 * Page-number paging: "page" (from 1) and "page_size" select a slice; the reply echoes both.
 * @template T, R
 * @param {Body} body
 * @param {T[]} items the whole list, in its order
 * @param {(item: T) => R} toWire
 * @returns {Page<R>}
 */
export function pageByNumber(body, items, toWire) {
  const page = intField(body, 'page', { fallback: 1 });
  if (page < 1) throw new ApiError(400, '页码应从1开始');
  const size = pageSize(body);
  const start = (page - 1) * size;
  return { cursor: '', page, size, total: items.length, list: items.slice(start, start + size).map(toWire) };
}

/**
 * Cursor paging. The cursor names the last item sent (by its sort key), not a position, so items added at the
 * head of the list while a member scrolls neither repeat nor skip entries. `items` must be sorted by
 * `sortKey` descending with unique keys. A page past the end answers an empty list and keeps the cursor, so a
 * client never mistakes it for a first page.
 * @template T, R
 * @param {Body} body
 * @param {T[]} items
 * @param {(item: T) => string} sortKey
 * @param {(item: T) => R} toWire
 * @returns {Page<R>}
 */
export function pageByCursor(body, items, sortKey, toWire) {
  const sent = textField(body, 'cursor');
  const size = pageSize(body);
  let start = 0;
  if (sent !== '') {
    const after = decodeCursor(sent);
    start = items.findIndex((item) => sortKey(item) < after);
    if (start < 0) start = items.length;
  }
  const slice = items.slice(start, start + size);
  const last = slice.at(-1);
  return {
    cursor: last === undefined ? sent : encodeCursor(sortKey(last)),
    page: Math.floor(start / size) + 1,
    size,
    total: items.length,
    list: slice.map(toWire),
  };
}

/**
 * @param {string} key
 * @returns {string}
 */
function encodeCursor(key) {
  return Buffer.from(key, 'utf8').toString('base64url');
}

/**
 * @param {string} cursor
 * @returns {string}
 */
function decodeCursor(cursor) {
  const key = /^[A-Za-z0-9_-]+$/.test(cursor) ? Buffer.from(cursor, 'base64url').toString('utf8') : '';
  if (!/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d#\d{10}$/.test(key)) throw new ApiError(400, '分页参数无效，请下拉刷新后重试');
  return key;
}

/**
 * The sort key of cursor lists: newest first, then the larger id first.
 * @param {{ created_at: string, id: number }} item
 * @returns {string}
 */
export function newestFirstKey(item) {
  return `${item.created_at}#${String(item.id).padStart(10, '0')}`;
}

/**
 * Sorts newest first by `newestFirstKey`, in place.
 * @template {{ created_at: string, id: number }} T
 * @param {T[]} items
 * @returns {T[]}
 */
export function sortNewestFirst(items) {
  return items.sort((a, b) => {
    const ka = newestFirstKey(a);
    const kb = newestFirstKey(b);
    return ka < kb ? 1 : ka > kb ? -1 : 0;
  });
}

/**
 * The server's time text, local time without zone: "yyyy-MM-dd HH:mm:ss".
 * @param {Date} [date]
 * @returns {string}
 */
export function nowText(date = new Date()) {
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} `
    + `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
