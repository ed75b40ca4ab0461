// Poems, poets, the feed, appreciations and their replies, favors and poem picks.
import { found, requireMember, requireSelf } from './context.mjs';
import {
  ApiError, intField, intListField, newestFirstKey, nowText, pageByCursor, pageByNumber, sortNewestFirst,
  textField, textListField,
} from './http-util.mjs';
import {
  authorWire, COMMENT_ARTICLE_BASE, commentArticleWire, commentWire, favorWire, poetryArticleWire, poetryWire,
} from './wire.mjs';

/**
 * @typedef {import('./context.mjs').Context} Context
 * @typedef {import('./context.mjs').Handler} Handler
 * @typedef {import('./state.mjs').Store} Store
 */

/**
 * The feed made `length` long (for measuring lists of a given length): cut short, or repeated with each
 * round a year older than the one before, so that the cursor keeps its order; a round's cards are the seed's.
 * @template {{ id: number, created_at: string }} T
 * @param {T[]} items newest first
 * @param {number} length 0 for the feed as it is
 * @returns {T[]}
 */
function longFeed(items, length) {
  // With no cards, the modulo below would give NaN and there would be nothing to copy, so an empty
  // feed returns early. Length 0 hands back the same array, not a copy.
  if (items.length === 0 || length === 0) return items;
  return Array.from({ length }, (_, at) => {
    // With 40 cards, position 85 falls in round 2 and takes card 5. A length below the number of
    // cards stays in round 0, which simply cuts the feed short.
    const round = Math.floor(at / items.length);
    const item = /** @type {T} */ (items[at % items.length]);
    // Relies on the first four characters of the date being the year: in round 2 a date starting
    // "2024-03" becomes "2022-03", and the rest of the text is kept.
    const year = Number(item.created_at.slice(0, 4)) - round;
    // The spread makes a new card, so the card passed in keeps its own id and date. Copies of card
    // 7 get the ids 7, 100000007, 200000007 and so on. The poem or appreciation inside is shared,
    // not copied.
    return { ...item, id: item.id + round * 100_000_000, created_at: `${year}${item.created_at.slice(4)}` };
  });
}

/**
 * @param {string} text
 * @param {string} keyword
 */
const holds = (text, keyword) => text.includes(keyword);

/**
 * @param {Context} ctx
 * @returns {string} the trimmed search text
 */
const keywordOf = (ctx) => textField(ctx.body, 'keyword', { maxLength: 50, label: '搜索内容' }).trim();

/**
 * @param {Store} store
 * @param {number} id
 */
const poetryOrFail = (store, id) => found(store.poetries.get(id), '诗词不存在或已被删除');

/**
 * @param {Store} store
 * @param {number} id
 */
const commentOrFail = (store, id) => found(store.comments.get(id), '鉴赏不存在或已被删除');

/**
 * Whose list a favor list shows: the "user_id" sent, or the caller's own.
 * @param {Context} ctx
 * @returns {number}
 */
function listOwner(ctx) {
  // A guest may look at another member's list by sending "user_id". Without one, a guest falls
  // back to 0 and is asked to log in by the next line.
  const id = intField(ctx.body, 'user_id', { fallback: ctx.member?.id ?? 0 });
  if (id < 1) throw new ApiError(400, '请先登录后查看');
  // Called only for its refusal of an unknown member; the record itself is not needed.
  found(ctx.store.members.get(id), '用户不存在或已注销');
  return id;
}

/**
 * Whether a favor type and id name something that exists.
 * @param {Store} store
 * @param {number} type
 * @param {number} id
 */
function favorTargetExists(store, type, id) {
  // Types 4 and 5 share the profiles store, so the record's kind must agree too: the id of a
  // picture sent with type 4 gives false. An unsupported type, such as 3, throws a 400 here, so
  // the callers' 404 is left for a missing target.
  switch (type) {
    case 1: return store.poetries.has(id);
    case 2: return store.comments.has(id);
    case 4: return store.profiles.get(id)?.kind === 'avatar';
    case 5: return store.profiles.get(id)?.kind === 'picture';
    default: throw new ApiError(400, '不支持的点赞类型');
  }
}

/** @type {Record<string, Handler>} */
export const contentRoutes = {
  '/v1/poetries/list': (ctx) => {
    const keyword = keywordOf(ctx);
    const authorId = intField(ctx.body, 'author_id', { fallback: 0 });
    const items = [...ctx.store.poetries.values()].filter((p) => {
      // An author id of 0, the fallback, switches this filter off.
      if (authorId > 0 && p.author_id !== authorId) return false;
      if (keyword === '') return true;
      const author = ctx.store.authors.get(p.author_id);
      // A poem whose poet is not in the store can still match by its title or content, because the
      // missing name counts as empty text.
      return holds(p.title, keyword) || holds(p.content, keyword) || holds(author?.title ?? '', keyword);
    });
    return pageByNumber(ctx.body, items, (p) => poetryWire(ctx.view, p));
  },

  '/v1/poetries/detail': (ctx) => ({ poetry: poetryWire(ctx.view, poetryOrFail(ctx.store, intField(ctx.body, 'id'))) }),

  '/v1/poetries/random': (ctx) => {
    const all = [...ctx.store.poetries.values()];
    // With three poems, a random value of 0.7 gives index 2. With none, index 0 yields undefined
    // and the request is refused.
    const pick = found(all[Math.floor(Math.random() * all.length)], '暂无诗词');
    return { poetry: poetryWire(ctx.view, pick) };
  },

  '/v1/poetries/list-by-ids': (ctx) => {
    // The Set drops repeated ids and keeps the order of first appearance, so the reply follows the
    // order the caller asked for.
    const ids = [...new Set(intListField(ctx.body, 'ids', 100))];
    const list = ids.flatMap((id) => {
      // Unknown ids are left out rather than refused: ids 5, 3, 5, 9 with no poem 9 give poems 5
      // and 3 and a total of 2.
      const poetry = ctx.store.poetries.get(id);
      return poetry === undefined ? [] : [poetryWire(ctx.view, poetry)];
    });
    // Everything goes out as one page. The size is held at 1 or more even when nothing was found,
    // while the total stays 0.
    return { cursor: '', page: 1, size: Math.max(list.length, 1), total: list.length, list };
  },

  '/v1/authors/detail': (ctx) => {
    const author = found(ctx.store.authors.get(intField(ctx.body, 'id')), '诗人不存在');
    return { author: authorWire(ctx.view, author) };
  },

  '/v1/authors/list': (ctx) => {
    const keyword = keywordOf(ctx);
    const dynasty = textField(ctx.body, 'dynasty').trim();
    // The dynasty must match exactly and the keyword may appear anywhere in the name, bio or
    // introduction. When both are sent, a poet must satisfy both.
    const items = [...ctx.store.authors.values()].filter((a) => (dynasty === '' || a.dynasty === dynasty)
      && (keyword === '' || holds(a.title, keyword) || holds(a.bio, keyword) || holds(a.introduction, keyword)));
    return pageByNumber(ctx.body, items, (a) => authorWire(ctx.view, a));
  },

  '/v1/articles/list': (ctx) => {
    const { store, view } = ctx;
    // Poems and appreciations are wrapped in one shape, with exactly one of `poetry` and `comment`
    // set, so that they can be sorted together. The base added to an appreciation's id sets it
    // apart from a poem with the same number. Replies, and appreciations whose poem is gone, stay
    // out. Sorting must come before `longFeed`, which expects the newest card first.
    const items = longFeed(sortNewestFirst([
      ...[...store.poetries.values()].map((p) => ({ id: p.id, created_at: p.created_at, poetry: p, comment: null })),
      ...[...store.comments.values()].filter((c) => c.parent_id === 0 && store.poetries.has(c.poetry_id))
        .map((c) => ({ id: COMMENT_ARTICLE_BASE + c.id, created_at: c.created_at, poetry: null, comment: c })),
    ]), store.feedLength);
    // The paging key is taken from the wrapper, with its shifted id and date, while the reply is
    // built from the record inside. A null `comment` means that `poetry` is set, which is what the
    // cast relies on.
    return pageByCursor(ctx.body, items, newestFirstKey, (item) => (item.comment === null
      ? poetryArticleWire(view, /** @type {import('./state.mjs').Poetry} */ (item.poetry))
      : commentArticleWire(view, item.comment)));
  },

  '/v1/articles/comment-list': (ctx) => {
    const { store, view } = ctx;
    const keyword = keywordOf(ctx);
    const userId = intField(ctx.body, 'user_id', { fallback: 0 });
    const items = sortNewestFirst([...store.comments.values()].filter((c) => {
      const poetry = store.poetries.get(c.poetry_id);
      // This check comes first because the keyword search below reads the poem's title and poet.
      if (c.parent_id !== 0 || poetry === undefined) return false;
      if (userId > 0 && c.user_id !== userId) return false;
      if (keyword === '') return true;
      // The keyword may match the appreciation's text, the poem's title, the poet's name or the
      // name of the member who wrote it.
      return holds(c.content, keyword) || holds(poetry.title, keyword)
        || holds(store.authors.get(poetry.author_id)?.title ?? '', keyword)
        || holds(store.memberOrGhost(c.user_id).name, keyword);
    }));
    return pageByCursor(ctx.body, items, newestFirstKey, (c) => commentArticleWire(view, c));
  },

  '/v1/articles/favor-poetries': (ctx) => {
    const owner = listOwner(ctx);
    // The order follows the date of the favor, not of the poem. Favors of poems that are gone are
    // dropped here; otherwise `poetryOrFail` below would refuse the whole page because of one of
    // them.
    const favors = sortNewestFirst(ctx.store.favors.filter((f) => f.user_id === owner && f.favor_type === 1
      && ctx.store.poetries.has(f.favor_id)));
    return pageByNumber(ctx.body, favors,
      (f) => poetryArticleWire(ctx.view, poetryOrFail(ctx.store, f.favor_id), f.created_at));
  },

  '/v1/articles/favor-comments': (ctx) => {
    const { store } = ctx;
    const owner = listOwner(ctx);
    const favors = sortNewestFirst(store.favors.filter((f) => {
      // The id is looked up among the comments only for type 2, since the same number may also
      // name a poem or a profile. The `parent_id` is not checked, so a favored reply is listed as
      // well.
      const comment = f.favor_type === 2 ? store.comments.get(f.favor_id) : undefined;
      return f.user_id === owner && comment !== undefined && store.poetries.has(comment.poetry_id);
    }));
    return pageByNumber(ctx.body, favors,
      (f) => commentArticleWire(ctx.view, commentOrFail(store, f.favor_id), f.created_at));
  },

  '/v1/poetries/comment-list': (ctx) => {
    // Looking up the poem first makes an unknown id an error instead of an empty list.
    const poetry = poetryOrFail(ctx.store, intField(ctx.body, 'poetry_id'));
    const items = sortNewestFirst([...ctx.store.comments.values()]
      .filter((c) => c.poetry_id === poetry.id && c.parent_id === 0));
    return pageByCursor(ctx.body, items, newestFirstKey, (c) => commentWire(ctx.view, c));
  },

  '/v1/poetries/comment-reply-list': (ctx) => {
    const parent = commentOrFail(ctx.store, intField(ctx.body, 'parent_id'));
    // One pass finds the whole thread, because the comment endpoint refuses a reply to a reply.
    const items = sortNewestFirst([...ctx.store.comments.values()].filter((c) => c.parent_id === parent.id));
    return pageByCursor(ctx.body, items, newestFirstKey, (c) => commentWire(ctx.view, c));
  },

  '/v1/poetries/comment-detail': (ctx) => ({
    comment: commentWire(ctx.view, commentOrFail(ctx.store, intField(ctx.body, 'id'))),
  }),

  '/v1/poetries/comment': (ctx) => {
    const { store, body } = ctx;
    const member = requireMember(ctx);
    requireSelf(member, body.user_id, '发表鉴赏');
    const poetry = poetryOrFail(store, intField(body, 'poetry_id'));
    const parentId = intField(body, 'parent_id', { fallback: 0 });
    const content = textField(body, 'content', { maxLength: 1000, label: '内容' }).trim();
    const imgs = textListField(body, 'imgs');
    // The text is already trimmed, so blanks alone count as empty. Images without text are
    // accepted.
    if (content === '' && imgs.length === 0) throw new ApiError(400, '内容不能为空');
    // Stays 0 for an appreciation of its own, which has no one to reply to.
    let replyUserId = 0;
    if (parentId > 0) {
      const parent = commentOrFail(store, parentId);
      // Keeps threads one level deep: a reply has a non-zero `parent_id` and cannot become a
      // parent itself.
      if (parent.parent_id !== 0) throw new ApiError(400, '只能回复鉴赏本身');
      if (parent.poetry_id !== poetry.id) throw new ApiError(400, '回复的鉴赏不属于这首诗词');
      const named = intField(body, 'reply_user_id', { fallback: 0 });
      // A reply may be aimed at another member in the thread by naming them. If the id is missing
      // or unknown, it goes to the parent's writer: for a parent written by member 8, the result
      // is 8.
      replyUserId = store.members.has(named) ? named : parent.user_id;
    }
    const now = nowText();
    const comment = {
      id: store.nextId('comments', store.comments.values()),
      parent_id: parentId, poetry_id: poetry.id, user_id: member.id, reply_user_id: replyUserId, content, imgs,
      created_at: now, updated_at: now, version: 1, share_num: 0,
    };
    // Stored only after every check above has passed, so a refused request leaves no record
    // behind.
    store.comments.set(comment.id, comment);
    return { comment: commentWire(ctx.view, comment) };
  },

  '/v1/favors/favor': (ctx) => {
    const { store, body } = ctx;
    const member = requireMember(ctx);
    requireSelf(member, body.user_id, '点赞');
    const type = intField(body, 'favor_type');
    const id = intField(body, 'favor_id');
    if (!favorTargetExists(store, type, id)) throw new ApiError(404, '点赞的内容不存在或已被删除');
    // Keeps one favor per member, type and target. A repeated request gets the existing favor back
    // with its first date and version.
    let favor = store.favors.find((f) => f.user_id === member.id && f.favor_type === type && f.favor_id === id);
    if (favor === undefined) {
      favor = { id: store.nextId('favors', store.favors), favor_type: type, favor_id: id, user_id: member.id,
        created_at: nowText(), version: 1 };
      store.favors.push(favor);
    }
    return { favor: favorWire(ctx.view, favor) };
  },

  '/v1/favors/unfavor': (ctx) => {
    const { store, body } = ctx;
    const member = requireMember(ctx);
    requireSelf(member, body.user_id, '取消点赞');
    const type = intField(body, 'favor_type');
    const id = intField(body, 'favor_id');
    if (!favorTargetExists(store, type, id)) throw new ApiError(404, '点赞的内容不存在或已被删除');
    // Without a favor to remove, a record with id 0 is built for the reply, so unfavoring twice
    // succeeds both times.
    const favor = store.favors.find((f) => f.user_id === member.id && f.favor_type === type && f.favor_id === id)
      ?? { id: 0, favor_type: type, favor_id: id, user_id: member.id, created_at: nowText(), version: 1 };
    // Compares by identity, so a record built just above removes nothing. The store gets a new
    // array, so code holding the old one would not see the change.
    store.favors = store.favors.filter((f) => f !== favor);
    // The raised version goes only into a copy for the reply: a favor at version 1 is answered as
    // version 2. The last argument, true, is what sets this call apart from the one in favor.
    return { favor: favorWire(ctx.view, { ...favor, version: favor.version + 1 }, true) };
  },

  '/v1/pick-poetries/pick': (ctx) => {
    const { store } = ctx;
    const member = requireMember(ctx);
    const poetry = poetryOrFail(store, intField(ctx.body, 'poetry_id'));
    // Keeps one pick per member and poem. A repeat is answered as a success with another message,
    // not as an error.
    if (store.pickPoetries.some((p) => p.user_id === member.id && p.poetry_id === poetry.id)) {
      return { message: '已在摘文中' };
    }
    const now = nowText();
    store.pickPoetries.push({ id: store.nextId('pickPoetries', store.pickPoetries), user_id: member.id,
      poetry_id: poetry.id, created_at: now, updated_at: now, version: 1 });
    return { message: '摘文成功' };
  },

  '/v1/pick-poetries/unpick': (ctx) => {
    const { store } = ctx;
    const member = requireMember(ctx);
    // The poem itself is not looked up, so a pick can still be removed after its poem is gone.
    const poetryId = intField(ctx.body, 'poetry_id');
    const pick = found(store.pickPoetries.find((p) => p.user_id === member.id && p.poetry_id === poetryId),
      '这首诗词不在你的摘文中');
    store.pickPoetries = store.pickPoetries.filter((p) => p !== pick);
    return { message: '已取消摘文' };
  },
};
