/*
 * Checks that unmarked clears the favored, collected and followed flags on several record types
 * while their counts stay, and that unmarkedList does the same through a PageList without moving
 * its paging position.
 */
import { describe, expect, it } from 'vitest';
import { ApiAuthorProfile } from '../../logics/entities/api/api-author-profile';
import { ApiComment } from '../../logics/entities/api/api-comment';
import { Article } from '../../logics/entities/page/article';
import { PageList } from '../../logics/entities/page/page-list';
import { User } from '../../logics/entities/page/user';
import { unmarked, unmarkedList } from './visitor-marks';

describe('what a visitor sees of the marks', () => {
  it.each([
    { kind: 'a favored, collected poem card', item: Article.create({ favored: true, collected: true, favorNum: 3 }), counts: { favorNum: 3 } },
    { kind: 'a followed person', item: User.create({ followed: true, followerNum: 7 }), counts: { followerNum: 7 } },
    { kind: 'a favored appreciation', item: ApiComment.create({ favored: true, favorNum: 2 }), counts: { favorNum: 2 } },
    { kind: 'a favored poet picture', item: ApiAuthorProfile.create({ favored: true, favorNum: 1 }), counts: { favorNum: 1 } },
  ])('$kind loses its marks and keeps its counts', ({ item, counts }) => {
    // The table mixes record types with different fields, so the item is cast to fit the generic
    // parameter and the result is read as a plain key map.
    const seen = unmarked(item as never) as Record<string, unknown>;
    // A record type need not have all three marks; those it lacks are skipped instead of being
    // compared with undefined.
    for (const mark of ['favored', 'collected', 'followed']) if (mark in seen) expect(seen[mark]).toBe(false);
    expect(seen).toMatchObject(counts);
  });

  it('a list keeps where its paging stands', () => {
    // One followed and one unfollowed user, so the result shows that the first is cleared, the
    // second is unchanged and their order is kept.
    const list = PageList.of(User).create({ cursor: 'c2', loadAll: true, page: 3 })
      .copyWith({ list: [User.create({ id: 1, followed: true }), User.create({ id: 2 })] });
    const seen = unmarkedList(list);
    expect(seen.list.map((user) => [user.id, user.followed])).toEqual([[1, false], [2, false]]);
    expect(seen).toMatchObject({ cursor: 'c2', loadAll: true, page: 3 });
  });
});
