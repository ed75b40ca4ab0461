/*
 * Holds the state of the poet page and builds its counter row. `authorNumItems` turns a poet's
 * card into the row, and the initial state calls it with null. `authorNum` is a stored field, not
 * computed from `author`, so code that replaces the poet must also pass a newly built row to
 * `copyWith`.
 */
import { loadStatus } from '../../../helpers/state/load-status';
import { defineRecord, type RecordOf } from '../../../helpers/record/define-record';
import { int, value } from '../../../helpers/record/fields';
import { formatNum } from '../../../utils/format-num';
import { ApiUser } from '../api/api-user';
import { Article } from '../page/article';
import { BaseItem } from '../page/base-item';
import { PageList } from '../page/page-list';
import { User } from '../page/user';

/** The counter row under a poet's header, always five cells in this order; two carry no count. */
export function authorNumItems(author: User | null): BaseItem[] {
  // Null gives an empty text, but a poet with zero followers still goes through `formatNum` as
  // "0". The `?? 0` in the calls below only supplies a number for the null case, where it is not
  // used.
  const count = (n: number) => (author === null ? '' : formatNum(String(n)));
  return [
    BaseItem.create({ label: '檀友', value: count(author?.followerNum ?? 0), key: 'follower_num' }),
    BaseItem.create({ label: '获赞', value: '', key: 'following_num' }),
    BaseItem.create({ label: '鉴赏', value: '', key: 'following_num' }),
    BaseItem.create({ label: '头像', value: count(author?.avatarNum ?? 0), key: 'avatar_num' }),
    BaseItem.create({ label: '背景图', value: count(author?.pictureNum ?? 0), key: 'picture_num' }),
  ];
}

/** The poet page: the poet's card, its counters and the poet's poems. */
export const AuthorState = defineRecord('AuthorState', {
  authorId: int(),
  author: value<User>(User.create()),
  recordStatus: loadStatus(),
  poetryData: value<PageList<Article>>(PageList.of(Article).create()),
  authorNum: value<readonly BaseItem[]>(authorNumItems(null)),
  userInfo: value<ApiUser>(ApiUser.create()),
}, { copyWith: ['authorId', 'author', 'recordStatus', 'poetryData', 'authorNum', 'userInfo'] });
export type AuthorState = RecordOf<typeof AuthorState>;
