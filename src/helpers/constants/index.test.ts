/*
 * Checks what other code relies on in the shared enums: exact names, fixed indexes, and the extra
 * fields of a member.
 */
import { describe, expect, it } from 'vitest';
import { ArticleType, FollowType, UserActionType, UserTapType } from './index';

describe('shared enums', () => {
  // Names such as constructor are inherited by ordinary objects, and poetry belongs to other
  // enums; neither may be found here. toBe also shows that the lookup returns the member itself,
  // not a copy.
  it.each([
    ['authorFollowers', FollowType.authorFollowers],
    ['AuthorFollowers', undefined],
    ['', undefined],
    ['poetry', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['toString', undefined],
  ])('looks up %j by its exact own name', (name, expected) => {
    expect(FollowType.byName(name)).toBe(expected);
  });

  it('keeps the fixed indexes, gaps included', () => {
    expect(UserActionType.shareNote.index).toBe(10);
    expect(UserTapType.authorFollow.index).toBe(5);
    expect(UserTapType.values.map((m) => m.index)).not.toContain(4);
    expect(UserActionType.values.map((m) => m.index)).not.toContain(6);
    expect(UserActionType.values.map((m) => m.index)).not.toContain(9);
  });

  it('carries the article type code and label', () => {
    expect(ArticleType.poetryComment).toMatchObject({ index: 2, value: 2, label: '诗词评论' });
    expect(String(UserTapType.poetry)).toBe('UserTapType.poetry');
  });
});
