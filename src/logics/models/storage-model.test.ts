/*
 * Runs StorageModel against real preference storage and checks both what its methods return and
 * the raw text they leave behind. Most tests arrange state through the model or by writing text
 * directly, call one operation, then read back through the other route, so the stored format is
 * pinned as well as the behaviour. The login tests count on the secure store ending up in the same
 * Preferences here, because they read and spy on "token" and "user" there. Several tests start
 * operations without awaiting them to show that the per-key queue keeps their order.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ExploreSearchType } from '../../helpers/constants';
import { FormatError } from '../../helpers/record/json';
import { ApiToken } from '../entities/api/api-token';
import { ApiUser } from '../entities/api/api-user';
import { PoetryHistory } from '../entities/page/poetry-history';
import { SearchHistory } from '../entities/page/search-history';
import { preferenceStore } from '../../platform/preference-store';
import { StorageModel } from './storage-model';

/**
 * One instance serves all tests because the model holds no state of its own; the queues and
 * refusal listeners belong to its module.
 */
const storage = new StorageModel();
/**
 * Reads the raw text past the model, so that a wrong format cannot be hidden by a reader that
 * makes the same mistake; null means the key is absent.
 */
const stored = async (key: string) => (await Preferences.get({ key })).value;
const put = (key: string, value: string) => Preferences.set({ key, value });
const visit = (val: number, date = '06-01') => PoetryHistory.create({ val, date });
const search = (name: string, key: ExploreSearchType = ExploreSearchType.poetry) => SearchHistory.create({ key, name });
const vals = (list: readonly PoetryHistory[]) => list.map((entry) => entry.val);

// Only the stored values are reset between tests. A refusal listener would survive, which is why
// tests that register one also call its unsubscribe.
beforeEach(() => Preferences.clear());

describe('stored login', () => {
  it('reads nothing stored as no token and the empty user', async () => {
    expect(await StorageModel.getAccessToken()).toBe('');
    expect((await storage.getUserInfo()).equals(ApiUser.create())).toBe(true);
  });

  // The two texts take different paths to the same result: the empty text returns early, while
  // "{}" is parsed and gets id 0 from the entity's default.
  it.each([['the empty text', ''], ['{}', '{}']])('reads %s under "user" as the empty user', async (_name, text) => {
    await put('user', text);
    expect((await storage.getUserInfo()).id).toBe(0);
  });

  // The exact text is the on-device format. Renaming a field would leave a login stored earlier
  // without its token on the next read.
  it('stores the token as its JSON text and reads its access token back', async () => {
    await storage.setTokenInfo(ApiToken.create({ accessToken: 'a', refreshToken: 'r', userId: 3, expiry: 'e' }));
    expect(await stored('token')).toBe('{"access_token":"a","refresh_token":"r","user_id":3,"expiry":"e"}');
    expect(await StorageModel.getAccessToken()).toBe('a');
  });

  it('reads a stored token without an access token as ""', async () => {
    await put('token', '{"refresh_token":"r"}');
    expect(await StorageModel.getAccessToken()).toBe('');
  });

  it('gives back the user it stored', async () => {
    const user = ApiUser.create({ id: 9, name: '杜甫', email: 'dufu@example.com', activated: true, followerNum: 12 });
    await storage.setUserInfo(user);
    expect((await storage.getUserInfo()).equals(user)).toBe(true);
  });

  // Each case fails at a different step: "[]" parses but is no object, the text id is refused by
  // the entity, and "secret-text" does not parse at all. Reading never repairs or removes the
  // damaged value.
  it.each([
    ['a JSON list', '[]'],
    ['an id that is a text', '{"id":"1"}'],
    ['no JSON at all', 'secret-text'],
  ])('fails to read a stored user that is %s and leaves it stored', async (_name, text) => {
    await put('user', text);
    await expect(storage.getUserInfo()).rejects.toThrow(FormatError);
    expect(await stored('user')).toBe(text);
  });

  it('fails on a damaged token without quoting it', async () => {
    await put('token', 'eyJhbGciOi-not-json');
    // Turning the rejection into a value lets both its class and its text be checked; had the read
    // succeeded, the plain string would fail the instance check.
    const failure = await StorageModel.getAccessToken().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FormatError);
    expect(String(failure)).not.toContain('eyJhbGciOi');
  });

  // The first call runs on empty storage. There the refusal of 'a' finds "" stored, which differs,
  // so it stops without removing anything; the plain logout removes two absent keys.
  it.each([
    ['a logout', () => StorageModel.logout()],
    ['a refusal of the stored token', () => StorageModel.logoutIfTokenIs('a')],
  ])('removes the token first and then the user on %s, and needs nothing stored', async (_case, logout) => {
    await logout();
    await storage.setTokenInfo(ApiToken.create({ accessToken: 'a' }));
    await storage.setUserInfo(ApiUser.create({ id: 1 }));
    const removed: string[] = [];
    // The real method is bound before the spy replaces it; calling preferenceStore.remove inside
    // the mock would call the mock again without end.
    const remove = preferenceStore.remove.bind(preferenceStore);
    // Each entry records what was still stored just before that removal, so the order can be read
    // from the result: by the time "user" goes, the token must already be gone.
    vi.spyOn(preferenceStore, 'remove').mockImplementation(async (key) => {
      // Between the two removals a reader finds no token but still the user.
      removed.push(`${key} (token stored: ${(await stored('token')) !== null}, user stored: ${(await stored('user')) !== null})`);
      await remove(key);
    });
    await logout();
    expect(removed).toEqual(['token (token stored: true, user stored: true)', 'user (token stored: false, user stored: true)']);
    expect([await stored('token'), await stored('user')]).toEqual([null, null]);
  });

  it('clears the token and the user each on their own', async () => {
    await storage.setTokenInfo(ApiToken.create({ accessToken: 'a' }));
    await storage.setUserInfo(ApiUser.create({ id: 1 }));
    await storage.clearTokenInfo();
    expect((await storage.getUserInfo()).id).toBe(1);
    await storage.setTokenInfo(ApiToken.create({ accessToken: 'a' }));
    await storage.clearUserInfo();
    expect(await StorageModel.getAccessToken()).toBe('a');
  });

  // With 'a' stored, refusing 'a' clears the login and notifies once, while refusing 'older'
  // leaves user 1 in place and stays silent.
  it.each([
    ['the refused token is still stored', 'a', true],
    ['a newer login replaced it', 'older', false],
  ])('clears the login after a refusal only when %s, and tells of it then', async (_name, refused, cleared) => {
    await storage.setTokenInfo(ApiToken.create({ accessToken: 'a' }));
    await storage.setUserInfo(ApiUser.create({ id: 1 }));
    let told = 0;
    // Listeners are called before the returned promise resolves, so the count is final as soon as
    // the call has been awaited.
    const stop = StorageModel.onLoginRefused(() => told++);
    expect(await StorageModel.logoutIfTokenIs(refused)).toBe(cleared);
    stop();
    expect((await storage.getUserInfo()).id).toBe(cleared ? 0 : 1);
    expect(told).toBe(cleared ? 1 : 0);
  });

  // With nothing stored the token reads as "", which equals the carried "", so the call counts as
  // cleared and resolves to true, yet no login ended and the listener stays silent.
  it('tells of no ended login when an anonymous request is refused', async () => {
    let told = 0;
    const stop = StorageModel.onLoginRefused(() => told++);
    expect(await StorageModel.logoutIfTokenIs('')).toBe(true);
    stop();
    await StorageModel.logoutIfTokenIs('');
    expect(told).toBe(0);
  });

  it('does not erase a login stored right after a refusal was noticed', async () => {
    await storage.setTokenInfo(ApiToken.create({ accessToken: 'old' }));
    // Deliberately not awaited: the refusal and the new login are started back to back. Both use
    // the login queue, so the refusal reads 'old' and removes it before 'new' is written. Without
    // the queue its removals could land after the new token and erase it.
    const refusal = StorageModel.logoutIfTokenIs('old');
    const login = storage.setTokenInfo(ApiToken.create({ accessToken: 'new' })).then(() => storage.setUserInfo(ApiUser.create({ id: 2 })));
    await Promise.all([refusal, login]);
    expect(await StorageModel.getAccessToken()).toBe('new');
    expect((await storage.getUserInfo()).id).toBe(2);
  });
});

describe('poem history', () => {
  // Poems are matched by val alone, so 5 leaves the middle of 3, 5, 7 and returns in front with
  // the later date, while the others keep their order.
  it('moves a revisited poem to the front with its new date', async () => {
    await storage.setPoetryHistory([visit(3), visit(5, '05-01'), visit(7)]);
    expect(await storage.addPoetryHistory(visit(5, '06-02'))).toBe(true);
    expect(await stored('poetryHistory')).toBe('[{"val":5,"date":"06-02"},{"val":3,"date":"06-01"},{"val":7,"date":"06-01"}]');
  });

  // The list starts as 15 down to 1. Adding 16 makes sixteen entries, and the cut at 15 drops the
  // last one, leaving 16 down to 2.
  it('keeps the 15 newest poems', async () => {
    await storage.setPoetryHistory(Array.from({ length: 15 }, (_, i) => visit(15 - i)));
    await storage.addPoetryHistory(visit(16));
    expect(vals(await storage.getPoetryHistory())).toEqual(Array.from({ length: 15 }, (_, i) => 16 - i));
  });

  // One bad element empties the whole list, as reading is all or nothing. The damaged text stays
  // until the next add, which starts from an empty list and overwrites it.
  it.each([
    ['no JSON', 'not json'],
    ['not a list', '{"val":1}'],
    ['an element that is no object', '[1]'],
    ['a value of the wrong kind', '[{"val":"1","date":"06-01"}]'],
  ])('reads a history that is %s as empty, and replaces it on the next add', async (_name, text) => {
    await put('poetryHistory', text);
    expect(await storage.getPoetryHistory()).toEqual([]);
    expect(await stored('poetryHistory')).toBe(text);
    expect(await storage.addPoetryHistory(visit(4))).toBe(true);
    expect(vals(await storage.getPoetryHistory())).toEqual([4]);
  });

  // All twenty adds start before any has finished and run in call order, so the result is 20 down
  // to 6. Unqueued, several would read the same old list and the last write would drop the others'
  // entries.
  it('loses no entry when adds overlap', async () => {
    const added = await Promise.all(Array.from({ length: 20 }, (_, i) => storage.addPoetryHistory(visit(i + 1))));
    expect(added.every(Boolean)).toBe(true);
    expect(vals(await storage.getPoetryHistory())).toEqual(Array.from({ length: 15 }, (_, i) => 20 - i));
  });

  it('reports a failed write as false, and the next add still runs', async () => {
    // Only the next write fails. The add turns that into false instead of rejecting, and poem 1
    // never reaches the store, so the second add starts from an empty list.
    vi.spyOn(preferenceStore, 'set').mockRejectedValueOnce(new Error('disk full'));
    expect(await storage.addPoetryHistory(visit(1))).toBe(false);
    expect(await storage.addPoetryHistory(visit(2))).toBe(true);
    expect(vals(await storage.getPoetryHistory())).toEqual([2]);
  });
});

describe('search history', () => {
  it('stores entries with the key by name, newest first', async () => {
    await storage.addSearchHistory(search('李白', ExploreSearchType.poetryAuthor));
    await storage.addSearchHistory(search('静夜思'));
    expect(await stored('searchHistory')).toBe('[{"key":"poetry","name":"静夜思"},{"key":"poetryAuthor","name":"李白"}]');
  });

  // Only the text decides what counts as a repeat. Of t0 to t11 the old t5 is dropped and the new
  // one put first, so the count stays at 12 and nothing falls off the end.
  it('keeps 12 entries and moves a repeated text first, whatever its key', async () => {
    await storage.setSearchHistory(Array.from({ length: 12 }, (_, i) => search(`t${i}`)));
    await storage.addSearchHistory(search('t5', ExploreSearchType.topic));
    const list = await storage.getSearchHistory();
    expect(list).toHaveLength(12);
    expect(list[0]?.equals(search('t5', ExploreSearchType.topic))).toBe(true);
    expect(list.filter((entry) => entry.name === 't5')).toHaveLength(1);
  });

  it('tells texts that differ in case or spaces apart', async () => {
    await storage.addSearchHistory(search('Li'));
    await storage.addSearchHistory(search('li '));
    expect((await storage.getSearchHistory()).map((entry) => entry.name)).toEqual(['li ', 'Li']);
  });

  // A missing key has a default, but an unrecognised one discards the whole list, valid entries
  // included. "constructor" is a name that plain JavaScript objects inherit, so a careless
  // property lookup would find something for it.
  it('reads an entry without "key" as unknown, and a list with an unknown key name as empty', async () => {
    await put('searchHistory', '[{"name":"月"}]');
    expect((await storage.getSearchHistory())[0]?.key).toBe(ExploreSearchType.unknown);
    await put('searchHistory', '[{"key":"poetry","name":"a"},{"key":"constructor","name":"b"}]');
    expect(await storage.getSearchHistory()).toEqual([]);
  });

  it('clears with nothing stored, and reads empty afterwards', async () => {
    await storage.clearSearchHistory();
    await storage.addSearchHistory(search('a'));
    await storage.clearSearchHistory();
    expect(await storage.getSearchHistory()).toEqual([]);
  });
});

describe('consent flag', () => {
  it('is false until the user accepts', async () => {
    expect(await storage.getAgreement()).toBe(false);
    await storage.setAgreement();
    expect(await storage.getAgreement()).toBe(true);
  });

  // Unlike a damaged history, a damaged consent value is not read as a default: the caller gets an
  // error rather than an answer the user never gave.
  it('fails on a stored value that is no flag', async () => {
    await put('agreement', 'yes');
    await expect(storage.getAgreement()).rejects.toThrow(FormatError);
  });
});
