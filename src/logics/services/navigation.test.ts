/*
 * Checks which route and query the tap and settings handlers send to the router, without opening a
 * real page. A recording router is bound before each test, so a handler's push lands in a list
 * that the test then compares with the expected calls. The tables pair each input with one route,
 * or with undefined where the handler must stay silent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MineSettingType, UserTapType } from '../../helpers/constants';
import { bindRouter } from '../../router/router';
import { ApiNote } from '../entities/api/api-note';
import { Article } from '../entities/page/article';
import { ArticlePoetry } from '../entities/page/article-poetry';
import { ArticleUser } from '../entities/page/article-user';
import { User } from '../entities/page/user';
import { handleMineSetting, handleNotePickTap, handleUserCardType, handleUserTap } from './navigation';

/**
 * Emptied before each test, because the assertions compare the whole list and a push left from an
 * earlier case would fail them.
 */
let pushed: [string, Record<string, string> | undefined][];
beforeEach(() => {
  pushed = [];
  bindRouter({
    push: (name, query) => void pushed.push([name, query]),
    go: () => undefined,
    canPop: async () => false,
    pop: async () => undefined,
    topPage: () => null,
    popPage: async () => false,
  });
});
// Unbinds the recorder so that it does not outlive its test.
afterEach(() => bindRouter(null));

/**
 * The ids all differ, so a handler reading the wrong part shows up: a comment tap must give 11,
 * not the user's 3 or the card's 9.
 */
const card = Article.create({
  id: 9, type: 2,
  poetry: ArticlePoetry.create({ id: 5 }),
  author: User.create({ id: 7 }),
  user: ArticleUser.create({ id: 3, commentId: 11 }),
});

describe('handleUserTap', () => {
  // A target equal to the calling page is dropped: poetry from /poetry pushes nothing, while the
  // author from /poetry still opens /author with 7.
  it.each([
    { tap: UserTapType.poetry, from: '/home', route: ['/poetry', { id: '5' }] },
    { tap: UserTapType.poetryAuthor, from: '/home', route: ['/author', { id: '7' }] },
    { tap: UserTapType.userComment, from: '/home', route: ['/comment', { id: '11' }] },
    { tap: UserTapType.poetryAuthor, from: '/poetry', route: ['/author', { id: '7' }] },
    { tap: UserTapType.poetry, from: '/poetry', route: undefined },
    { tap: UserTapType.userComment, from: '/comment', route: undefined },
    { tap: UserTapType.user, from: '/home', route: undefined },
    { tap: UserTapType.authorFollow, from: '/home', route: undefined },
  ])('$tap.name from $from', ({ tap, from, route }) => {
    handleUserTap(tap, card, from);
    expect(pushed).toEqual(route === undefined ? [] : [route]);
  });

  it('sends an id without a value when the card lacks the part that holds it', () => {
    handleUserTap(UserTapType.poetry, Article.create(), '/favor');
    expect(pushed).toEqual([['/poetry', { id: '' }]]);
  });
});

describe('handleUserCardType', () => {
  it.each([
    { tap: UserTapType.poetryAuthor, route: ['/author', { id: '42' }] },
    { tap: UserTapType.user, route: undefined },
    { tap: UserTapType.userFollow, route: undefined },
  ])('$tap.name', ({ tap, route }) => {
    handleUserCardType(tap, User.create({ id: 42 }));
    expect(pushed).toEqual(route === undefined ? [] : [route]);
  });
});

describe('handleNotePickTap', () => {
  // Types 1 and 2 both open the poem with 5, never the sentence's 6; 0 and 4 lie just outside the
  // handled range.
  it.each([
    { type: 1, route: ['/poetry', { id: '5' }] },
    { type: 2, route: ['/poetry', { id: '5' }] },
    { type: 3, route: ['/topicDetail', { id: '8' }] },
    { type: 0, route: undefined },
    { type: 4, route: undefined },
  ])('note type $type', ({ type, route }) => {
    handleNotePickTap(ApiNote.create({ type, poetryId: 5, sentenceId: 6, topicId: 8 }));
    expect(pushed).toEqual(route === undefined ? [] : [route]);
  });
});

describe('handleMineSetting', () => {
  it('pushes the five setting pages without a query and nothing for the rest', () => {
    // Pushes follow the order of the enum's values, so reordering those changes the expected list.
    for (const setting of MineSettingType.values) handleMineSetting(setting);
    expect(pushed).toEqual([['/profile', undefined], ['/release', undefined], ['/about', undefined],
      ['/feedback', undefined], ['/secure', undefined]]);
  });
});
