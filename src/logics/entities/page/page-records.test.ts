/*
 * Checks the page records through their shared record behaviour: defaults, copying, comparison by
 * value, debug text and JSON. The article cases derive their copies from one filled card, while
 * the list cases look at how the element type becomes part of a list's identity. The history cases
 * cover the JSON form, including how a search kind is read by name and when reading fails.
 */
import { describe, expect, it } from 'vitest';
import { ExploreSearchType, UserActionType } from '../../../helpers/constants';
import { FormatError } from '../../../helpers/record/json';
import { ApiNote } from '../api/api-note';
import { Article } from './article';
import { ArticlePoetry } from './article-poetry';
import { ArticleTopic } from './article-topic';
import { ArticleUser } from './article-user';
import { BaseAction } from './base-action';
import { BaseItem } from './base-item';
import { BaseTag } from './base-tag';
import { PageList } from './page-list';
import { PoetryHistory } from './poetry-history';
import { SearchHistory } from './search-history';
import { User } from './user';

/**
 * One card with all four parts set, shared by the cases below. They only derive copies from it,
 * and changing it in place would alter what later cases compare against.
 */
const full = Article.create({
  id: 5,
  type: 1,
  author: User.create({ id: 2, name: '李白', tags: [BaseTag.create({ text: '诗' })] }),
  poetry: ArticlePoetry.create({ id: 5, title: '静夜思' }),
  user: ArticleUser.create({ imgs: ['a'] }),
  topic: ArticleTopic.create({ id: 3 }),
  favorNum: 1,
});

describe('Article', () => {
  it('has no parts and zero counts by default', () => {
    expect(Article.create()).toMatchObject({ author: null, poetry: null, user: null, topic: null, type: 0, favorNum: 0, sort: 0 });
  });

  it('keeps every other field, the parts included, when only the favor fields change', () => {
    const favored = full.copyWith({ favorNum: 2, favored: true });
    // The expected card is built by spreading all fields of `full`, so a field lost in the copy
    // would make the two unequal.
    expect(favored.equals(Article.create({ ...full, favorNum: 2, favored: true }))).toBe(true);
    // `toBe` tests identity: an untouched part is carried over as the same object, not rebuilt.
    expect(favored.author).toBe(full.author);
  });

  it('sets the author to absent when given null, and keeps it when omitted', () => {
    expect(full.copyWith({ author: null }).author).toBeNull();
    // An undefined value counts as omitted, while the null above is a real value that clears the
    // part.
    expect(full.copyWith({ author: undefined }).author?.equals(full.author)).toBe(true);
    expect(full.copyWith({}).equals(full)).toBe(true);
  });

  it('compares nested parts by value and shows them in the debug text', () => {
    // The author is built anew with equal contents, so equality here cannot come from sharing one
    // object.
    const same = Article.create({ ...full, author: User.create({ id: 2, name: '李白', tags: [BaseTag.create({ text: '诗' })] }) });
    expect(same.equals(full)).toBe(true);
    // Equal records must give equal hash codes, or lookups by hash would miss them.
    expect(same.hashCode()).toBe(full.hashCode());
    expect(full.toString()).toContain('author: User(id: 2, name: 李白, avatar: , picture: , time: , bio: , tags: [BaseTag(text: 诗, color: , bgColor: )]');
    // This author differs from the one in `full` only by its missing tag, so the comparison has to
    // reach the list inside the nested record.
    expect(full.copyWith({ author: User.create({ id: 2, name: '李白' }) }).equals(full)).toBe(false);
  });
});

describe('PageList', () => {
  it('defaults to page 1 and size 10 and names its element type', () => {
    expect(PageList.of(Article).create().toString())
      .toBe('PageList<Article>(cursor: , key: , page: 1, size: 10, total: 0, list: [], loadAll: false, loading: false, loadFail: false)');
  });

  it('is unequal to a list of another element type with the same fields', () => {
    // Both lists hold only defaults, so the element type is the one thing that differs.
    expect(PageList.of(Article).create().equals(PageList.of(User).create())).toBe(false);
    // Two separate `of` calls for the same element type still yield equal lists.
    expect(PageList.of(Article).create().equals(PageList.of(Article).create())).toBe(true);
  });

  it('copies over every field and keeps the list read-only', () => {
    const start = PageList.of(ApiNote).create();
    // `size` is left out on purpose: the next check expects it to stay at 10 while the given
    // fields change.
    const next = start.copyWith({ list: [ApiNote.create({ id: 1 })], page: 2, cursor: 'c', loadAll: true, loading: true, loadFail: true });
    expect(next).toMatchObject({ page: 2, cursor: 'c', size: 10, loadAll: true, loading: true, loadFail: true });
    expect(next.equals(start)).toBe(false);
    // The caller passes an ordinary unfrozen array, so the read-only state must come from the
    // record.
    expect(Object.isFrozen(next.list)).toBe(true);
    expect(PageList.of(ApiNote).is(next)).toBe(true);
  });
});

describe('view records', () => {
  it('compares a row value deeply', () => {
    const row = (value: unknown) => BaseItem.create({ label: '关注', value, key: 'following_author_num' });
    expect(row(['1', '2']).equals(row(['1', '2']))).toBe(true);
    // The order of elements counts: the same two texts swapped make a different row.
    expect(row(['1', '2']).equals(row(['2', '1']))).toBe(false);
    expect(row(['1', '2']).hashCode()).toBe(row(['1', '2']).hashCode());
    expect(row('-')).toMatchObject({ expandText: '', icon: null, expand: false, showArrow: false });
  });

  it('builds an action-bar button with its absent icon and colours', () => {
    // `color` is omitted although both active values are given, so its null default is checked
    // next to a set colour.
    const favor = BaseAction.create({
      type: UserActionType.favor, prop: 'favor_num', icon: 58971, hideNum: false, activeProp: 'favored', activeIcon: 58972, activeColor: 0xFF960405,
    });
    expect(favor).toMatchObject({ color: null, activeColor: 0xFF960405 });
    expect(BaseAction.create({ type: UserActionType.share, prop: 'share_num', icon: 58943, hideNum: true }).activeIcon).toBeNull();
  });
});

describe('histories', () => {
  it('writes a poem visit as val, then date', () => {
    // The key order is compared as an array because `toEqual` on the objects themselves would
    // ignore it.
    expect(Object.keys(PoetryHistory.create({ val: 1, date: '12-16' }).toJson())).toEqual(['val', 'date']);
  });

  it.each([
    [{ name: 'x' }, ExploreSearchType.unknown],
    [{ key: null, name: 'x' }, ExploreSearchType.unknown],
    [{ key: 'poetryAuthor', name: 'x' }, ExploreSearchType.poetryAuthor],
  ])('reads the search kind of %j', (json, key) => {
    // A missing key and a null key both fall back to `unknown`; a known name gives its member.
    expect(SearchHistory.fromJson(json).key).toBe(key);
  });

  // Names must match exactly, so the capital in `Poetry` is enough to fail. `constructor` is
  // inherited by ordinary objects, so a lookup that also accepted inherited properties would
  // wrongly let it through.
  it.each(['Poetry', 'constructor', 'nothing'])('fails on a search kind that names no member: %s', (key) => {
    expect(() => SearchHistory.fromJson({ key, name: 'x' })).toThrow(FormatError);
  });

  it('writes the search kind by name and reads it back', () => {
    const entry = SearchHistory.create({ key: ExploreSearchType.topic, name: '月' });
    // The stored form holds the member's name, so renaming a member would make entries already
    // written unreadable.
    expect(entry.toJson()).toEqual({ key: 'topic', name: '月' });
    expect(SearchHistory.fromJson(entry.toJson()).equals(entry)).toBe(true);
  });
});
