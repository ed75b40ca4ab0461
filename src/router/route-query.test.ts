/*
 * Feeds raw texts to RouteQuery through its static from, as its constructor is private, and checks
 * what each typed reader gives back, fallbacks included.
 */
import { describe, expect, it } from 'vitest';
import { FollowType } from '../helpers/constants';
import { RouteQuery } from './route-query';

describe('RouteQuery', () => {
  // Number alone would accept ' 12', '1e3' and '0x10'; the digit pattern turns them away first.
  // 9007199254740993 passes the pattern but is 2^53 + 1, which a double rounds, so the
  // safe-integer check makes it 0.
  it.each([
    ['12', 12],
    ['007', 7],
    ['-5', -5],
    ['+3', 3],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    [' 12', 0],
    ['1e3', 0],
    ['0x10', 0],
    ['1.5', 0],
    ['9007199254740993', 0],
  ])('reads id %j as %d', (text, id) => {
    expect(RouteQuery.from({ id: text }).int('id')).toBe(id);
  });

  it('gives the defaults for missing values', () => {
    const query = RouteQuery.from();
    expect([query.int('id'), query.text('name'), query.has('url')]).toEqual([0, '', false]);
    expect(query.member('type', FollowType.byName, FollowType.unknown)).toBe(FollowType.unknown);
    expect(query.textList('images')).toBeUndefined();
  });

  // A bare property read on a plain object would find the inherited 'toString'.
  it.each([
    ['userFollowers', FollowType.userFollowers],
    ['nonsense', FollowType.unknown],
    ['toString', FollowType.unknown],
  ])('reads type %j as a member by its name', (text, member) => {
    expect(RouteQuery.from({ type: text }).member('type', FollowType.byName, FollowType.unknown)).toBe(member);
  });

  // One item that is no text rejects the whole list; '[a.png]' already fails in JSON.parse.
  it.each([
    ['["a.png","b.png"]', ['a.png', 'b.png']],
    ['[]', []],
    ['["a.png",3]', undefined],
    ['{"0":"a.png"}', undefined],
    ['"a.png"', undefined],
    ['[a.png]', undefined],
  ])('reads images %j as a list of texts or nothing', (text, list) => {
    expect(RouteQuery.from({ images: text }).textList('images')).toEqual(list);
  });
});
