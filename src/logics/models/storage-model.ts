import { FormatError, requireJsonObject, type Json } from '../../helpers/record/json';
import { ApiToken } from '../entities/api/api-token';
import { ApiUser } from '../entities/api/api-user';
import { PoetryHistory } from '../entities/page/poetry-history';
import { SearchHistory } from '../entities/page/search-history';
import { preferenceStore } from '../../platform/preference-store';
import { secureStore } from '../../platform/secure-store';

const TOKEN = 'token';
const USER = 'user';
const POETRY_HISTORY = 'poetryHistory';
const SEARCH_HISTORY = 'searchHistory';
const AGREEMENT = 'agreement';
const LOGIN = 'login';
const POETRY_HISTORY_LIMIT = 15;
const SEARCH_HISTORY_LIMIT = 12;

/** Told when the API refused the stored login and it was cleared. */
const refusedListeners = new Set<() => void>();

// The tail of the work queued per key: a read-modify-write waits for the one before it.
const queues = new Map<string, Promise<unknown>>();

function serialised<T>(key: string, task: () => Promise<T>): Promise<T> {
  const run = (queues.get(key) ?? Promise.resolve()).then(task, task);
  const tail = run.catch(() => undefined);
  queues.set(key, tail);
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return run;
}

/** JSON.parse's own message quotes the text, which here may be a token. */
function decode(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new FormatError(`the stored ${what} is not valid JSON`);
  }
}

const encode = (json: Json): string => JSON.stringify(json);

async function readAccessToken(): Promise<string> {
  const text = await secureStore().get(TOKEN);
  if (text === null || text === '') return '';
  return ApiToken.fromJson(requireJsonObject(decode(text, 'token'), 'ApiToken')).accessToken;
}

async function removeLogin(): Promise<void> {
  const store = secureStore();
  await store.remove(TOKEN);
  await store.remove(USER);
}

async function readList<T>(key: string, read: (json: unknown) => T): Promise<T[]> {
  try {
    const text = await preferenceStore.get(key);
    if (text === null || text === '') return [];
    const json = decode(text, key);
    if (!Array.isArray(json)) return [];
    return json.map(read);
  } catch {
    return [];
  }
}

async function writeList(key: string, entries: readonly { toJson(): Json }[]): Promise<void> {
  await preferenceStore.set(key, encode(entries.map((entry) => entry.toJson())));
}

async function addToList<T extends { toJson(): Json }>(
  key: string, entry: T, read: (json: unknown) => T, sameAs: (a: T, b: T) => boolean, limit: number,
): Promise<boolean> {
  return serialised(key, async () => {
    try {
      const current = await readList(key, read);
      const next = [entry, ...current.filter((item) => !sameAs(item, entry))].slice(0, limit);
      await writeList(key, next);
      return true;
    } catch {
      return false;
    }
  });
}

/**
 * The gateway to what the app keeps on the device. The login ("token", "user") lives in the secure
 * store; the histories and the consent flag in the preference store. Nothing is cached between calls.
 */
export class StorageModel {
  /** The stored access token, "" when none is stored; a damaged stored token is a FormatError. */
  static getAccessToken(): Promise<string> {
    return readAccessToken();
  }

  /** Removes "token", then "user". */
  static logout(): Promise<void> {
    return serialised(LOGIN, removeLogin);
  }

  /**
   * Clears the stored login after the API refused `carriedToken`, unless a login has replaced it
   * since: an old request's late refusal must not end a newer login. Resolves to whether it cleared.
   */
  static logoutIfTokenIs(carriedToken: string): Promise<boolean> {
    return serialised(LOGIN, async () => {
      // A stored token that cannot be read is no newer login; it is cleared too.
      const stored = await readAccessToken().catch(() => null);
      if (stored !== null && stored !== carriedToken) return false;
      await removeLogin();
      // Only the end of a login is news: an anonymous request refused again and again changes nothing.
      if (stored !== '') for (const listener of [...refusedListeners]) listener();
      return true;
    });
  }

  /**
   * Calls `listener` each time a refusal of the API ended the stored login (see `logoutIfTokenIs`), so that
   * the screens that show the member can show the visitor. Returns the unsubscribe.
   */
  static onLoginRefused(listener: () => void): () => void {
    refusedListeners.add(listener);
    return () => refusedListeners.delete(listener);
  }

  setTokenInfo(token: ApiToken): Promise<void> {
    return serialised(LOGIN, () => secureStore().set(TOKEN, encode(token.toJson())));
  }

  clearTokenInfo(): Promise<void> {
    return serialised(LOGIN, () => secureStore().remove(TOKEN));
  }

  setUserInfo(user: ApiUser): Promise<void> {
    return serialised(LOGIN, () => secureStore().set(USER, encode(user.toJson())));
  }

  /** The stored user, the empty user (id 0) when none is stored; a damaged stored user is a FormatError. */
  async getUserInfo(): Promise<ApiUser> {
    const text = await secureStore().get(USER);
    if (text === null || text === '') return ApiUser.create();
    return ApiUser.fromJson(requireJsonObject(decode(text, 'user'), 'ApiUser'));
  }

  clearUserInfo(): Promise<void> {
    return serialised(LOGIN, () => secureStore().remove(USER));
  }

  /** Newest first; empty when nothing is stored or the stored text is damaged. */
  getPoetryHistory(): Promise<PoetryHistory[]> {
    return readList(POETRY_HISTORY, PoetryHistory.fromJson);
  }

  /** Puts the entry first, dropping an older visit of the same poem; false when it could not be stored. */
  addPoetryHistory(entry: PoetryHistory): Promise<boolean> {
    return addToList(POETRY_HISTORY, entry, PoetryHistory.fromJson, (a, b) => a.val === b.val, POETRY_HISTORY_LIMIT);
  }

  setPoetryHistory(entries: readonly PoetryHistory[]): Promise<void> {
    return serialised(POETRY_HISTORY, () => writeList(POETRY_HISTORY, entries));
  }

  getSearchHistory(): Promise<SearchHistory[]> {
    return readList(SEARCH_HISTORY, SearchHistory.fromJson);
  }

  /** Puts the entry first, dropping an older search of the same text; false when it could not be stored. */
  addSearchHistory(entry: SearchHistory): Promise<boolean> {
    return addToList(SEARCH_HISTORY, entry, SearchHistory.fromJson, (a, b) => a.name === b.name, SEARCH_HISTORY_LIMIT);
  }

  setSearchHistory(entries: readonly SearchHistory[]): Promise<void> {
    return serialised(SEARCH_HISTORY, () => writeList(SEARCH_HISTORY, entries));
  }

  clearSearchHistory(): Promise<void> {
    return serialised(SEARCH_HISTORY, () => preferenceStore.remove(SEARCH_HISTORY));
  }

  setAgreement(): Promise<void> {
    return preferenceStore.set(AGREEMENT, 'true');
  }

  /** True once the user accepted; a stored value that is no flag is an error. */
  async getAgreement(): Promise<boolean> {
    const value = await preferenceStore.get(AGREEMENT);
    if (value === null) return false;
    if (value === 'true' || value === 'false') return value === 'true';
    throw new FormatError('the stored consent flag is neither true nor false');
  }
}
