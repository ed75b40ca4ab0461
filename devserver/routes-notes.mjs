// Notes, topic words, picked sentences and poems, and the images members upload for a poet.
import { found, requireMember, requireSelf } from './context.mjs';
import {
  ApiError, intField, newestFirstKey, nowText, pageByCursor, pageByNumber, sortNewestFirst, textField, textListField,
} from './http-util.mjs';
import { noteWire, pickPoetryWire, pickSentenceWire, profileWire, topicWire } from './wire.mjs';

/**
 * @typedef {import('./context.mjs').Context} Context
 * @typedef {import('./context.mjs').Handler} Handler
 * @typedef {import('./state.mjs').Note} Note
 */

/** @param {string} text */
const withoutSpace = (text) => text.replace(/\s+/g, '');

/**
 * Checks and stores a new note; the quote fields come from the caller.
 * @param {Context} ctx
 * @param {Pick<Note, 'type' | 'poetry_id' | 'sentence_id' | 'topic_id'>} quote
 */
function addNote(ctx, quote) {
  const { store, body } = ctx;
  // The callers look up the quoted poem, sentence or topic before this runs, so an unknown id is
  // refused ahead of a missing login.
  const member = requireMember(ctx);
  const title = textField(body, 'title', { maxLength: 50, label: '标题' }).trim();
  const content = textField(body, 'content', { maxLength: 2000, label: '笔记内容' }).trim();
  const imgs = textListField(body, 'imgs');
  // Any one of title, text and images is enough. Title and text are trimmed first, so blanks do
  // not count.
  if (title === '' && content === '' && imgs.length === 0) throw new ApiError(400, '请填写笔记内容');
  const now = nowText();
  // The quote is spread before the member, text and dates, so those fields would win over any of
  // the same name in it. The version starts at 1, and deleting the note later requires sending the
  // version it then has.
  const note = {
    id: store.nextId('notes', store.notes.values()),
    ...quote, user_id: member.id, title, content, imgs, created_at: now, updated_at: now, version: 1,
    favor_num: 0, comment_num: 0, share_num: 0,
  };
  store.notes.set(note.id, note);
  return { message: '笔记发布成功' };
}

/**
 * @param {'avatar' | 'picture'} kind
 * @param {boolean} own the caller's own uploads rather than a poet's
 * @returns {Handler}
 */
function profileList(kind, own) {
  // `kind` and `own` are fixed when the route table is built; the returned handler runs for each
  // request and reads the store afresh.
  return (ctx) => {
    const { store } = ctx;
    // Only a member's own list needs a login. The id that is not in use is set to 0 and is not
    // compared below.
    const owner = own ? requireMember(ctx).id : 0;
    const authorId = own ? 0 : found(store.authors.get(intField(ctx.body, 'author_id')), '诗人不存在').id;
    // A poet's list holds uploads from all members, and a member's own list holds uploads for all
    // poets.
    const items = sortNewestFirst([...store.profiles.values()].filter((p) => p.kind === kind
      && (own ? p.user_id === owner : p.author_id === authorId)));
    return pageByCursor(ctx.body, items, newestFirstKey, (p) => profileWire(ctx.view, p));
  };
}

/**
 * @param {'avatar' | 'picture'} kind
 * @returns {Handler}
 */
function addProfile(kind) {
  return (ctx) => {
    const { store, body } = ctx;
    const member = requireMember(ctx);
    requireSelf(member, body.user_id, '上传');
    const author = found(store.authors.get(intField(body, 'author_id')), '诗人不存在');
    const imgs = textListField(body, 'imgs');
    // Images are required, while the description may be empty.
    if (imgs.length === 0) throw new ApiError(400, '请至少上传一张图片');
    const now = nowText();
    // The description is checked while the record is being built, so a refused one stops the
    // request before anything is stored.
    const profile = {
      id: store.nextId('profiles', store.profiles.values()),
      kind, author_id: author.id, user_id: member.id,
      content: textField(body, 'content', { maxLength: 200, label: '描述' }).trim(),
      imgs, created_at: now, updated_at: now, version: 1, share_num: 0,
    };
    store.profiles.set(profile.id, profile);
    return { avatar: profileWire(ctx.view, profile) };
  };
}

/** @type {Record<string, Handler>} */
export const noteRoutes = {
  '/v1/notes/list': (ctx) => {
    const { store, body } = ctx;
    const poetryId = intField(body, 'poetry_id', { fallback: 0 });
    const topicId = intField(body, 'topic_id', { fallback: 0 });
    // Without a poem or a topic the list is the caller's own notes.
    const owner = poetryId > 0 || topicId > 0 ? 0 : requireMember(ctx).id;
    // A filter that is off lets every note through, and filters that are on must all hold. With
    // only poem 5 sent, `owner` is 0 and the list shows notes on that poem by all members, without
    // a login.
    const items = sortNewestFirst([...store.notes.values()].filter((n) => (poetryId > 0 ? n.poetry_id === poetryId : true)
      && (topicId > 0 ? n.type === 3 && n.topic_id === topicId : true)
      && (owner > 0 ? n.user_id === owner : true)));
    return pageByCursor(body, items, newestFirstKey, (n) => noteWire(ctx.view, n));
  },

  '/v1/notes/detail': (ctx) => ({
    note: noteWire(ctx.view, found(ctx.store.notes.get(intField(ctx.body, 'id')), '笔记不存在或已被删除')),
  }),

  '/v1/notes/delete': (ctx) => {
    const { store, body } = ctx;
    const member = requireMember(ctx);
    const note = found(store.notes.get(intField(body, 'id')), '笔记不存在或已被删除');
    // Ownership is checked before the version, so a member who does not own the note gets a 403
    // whatever version was sent.
    if (note.user_id !== member.id) throw new ApiError(403, '只能删除自己的笔记');
    // The caller must send the version it last saw; a different one means the note has changed
    // since, and it is kept.
    if (intField(body, 'version') !== note.version) throw new ApiError(409, '笔记已在别处修改，请刷新后再试');
    store.notes.delete(note.id);
    // The note is already gone; the number tells the caller the version after the deletion, so
    // deleting version 1 answers 2.
    return { version: note.version + 1 };
  },

  '/v1/notes/add-by-poetry': (ctx) => {
    const poetry = found(ctx.store.poetries.get(intField(ctx.body, 'poetry_id')), '诗词不存在或已被删除');
    // The type records what is quoted: 1 for a poem, 2 for a sentence, 3 for a topic. Ids that do
    // not apply are 0.
    return addNote(ctx, { type: 1, poetry_id: poetry.id, sentence_id: 0, topic_id: 0 });
  },

  '/v1/notes/add-by-sentence': (ctx) => {
    const sentence = found(ctx.store.pickSentences.get(intField(ctx.body, 'sentence_id')), '摘句不存在或已被取消');
    // The poem may be left out, since the picked sentence already knows it. If it is sent, it must
    // agree with the sentence.
    const poetryId = intField(ctx.body, 'poetry_id', { fallback: sentence.poetry_id });
    if (poetryId !== sentence.poetry_id) throw new ApiError(400, '摘句不属于这首诗词');
    return addNote(ctx, { type: 2, poetry_id: sentence.poetry_id, sentence_id: sentence.id, topic_id: 0 });
  },

  '/v1/notes/add-by-topic': (ctx) => {
    const topic = found(ctx.store.topics.get(intField(ctx.body, 'topic_id')), '话题不存在');
    // With `poetry_id` 0, a topic note does not turn up in the list of any poem.
    return addNote(ctx, { type: 3, poetry_id: 0, sentence_id: 0, topic_id: topic.id });
  },

  '/v1/pick-topics/list': (ctx) => {
    const keyword = textField(ctx.body, 'keyword', { maxLength: 50, label: '搜索内容' }).trim();
    const items = [...ctx.store.topics.values()]
      .filter((t) => keyword === '' || t.title.includes(keyword) || t.introduction.includes(keyword));
    return pageByNumber(ctx.body, items, (t) => topicWire(ctx.view, t));
  },

  '/v1/pick-topics/detail': (ctx) => ({
    topic: topicWire(ctx.view, found(ctx.store.topics.get(intField(ctx.body, 'id')), '话题不存在')),
  }),

  '/v1/users/pick-poetry-list': (ctx) => {
    const member = requireMember(ctx);
    // The newest pick comes first, whatever the date of the poem. Picks whose poem is gone are
    // left out of the list and of its paging.
    const items = sortNewestFirst(ctx.store.pickPoetries.filter((p) => p.user_id === member.id
      && ctx.store.poetries.has(p.poetry_id)));
    return pageByNumber(ctx.body, items, (p) => pickPoetryWire(ctx.view, p));
  },

  '/v1/users/pick-sentence-list': (ctx) => {
    const { store, body } = ctx;
    const member = requireMember(ctx);
    const poetryId = intField(body, 'poetry_id', { fallback: 0 });
    const keyword = textField(body, 'keyword', { maxLength: 50, label: '搜索内容' }).trim();
    const items = sortNewestFirst([...store.pickSentences.values()].filter((s) => {
      if (s.user_id !== member.id || (poetryId > 0 && s.poetry_id !== poetryId)) return false;
      // Unlike the list of picked poems, this one keeps a sentence whose poem is gone; a keyword
      // can then match only the sentence itself.
      const poetry = store.poetries.get(s.poetry_id);
      return keyword === '' || s.sentence.includes(keyword) || (poetry?.title ?? '').includes(keyword);
    }));
    return pageByNumber(body, items, (s) => pickSentenceWire(ctx.view, s));
  },

  '/v1/pick-sentences/pick': (ctx) => {
    const { store, body } = ctx;
    const member = requireMember(ctx);
    const poetry = found(store.poetries.get(intField(body, 'poetry_id')), '诗词不存在或已被删除');
    const sentence = textField(body, 'sentence', { maxLength: 200, label: '摘句' }).trim();
    // Needed before the next check, because every text contains the empty string and an empty
    // sentence would pass it.
    if (sentence === '') throw new ApiError(400, '请先选择要摘录的句子');
    // Whitespace is ignored on both sides, so a selection running over a line break still matches:
    // a sentence "ab cd" is found in a poem that has "ab", a new line and "cd". The sentence is
    // stored with its inner spaces as sent.
    if (!withoutSpace(poetry.content).includes(withoutSpace(sentence))) throw new ApiError(400, '摘句须出自这首诗词的原文');
    const picks = [...store.pickSentences.values()];
    // The same sentence may be picked by different members, but only once by each from a given
    // poem. A repeat is refused with a 409, whereas picking a poem again is answered as a success.
    if (picks.some((s) => s.user_id === member.id && s.poetry_id === poetry.id && s.sentence === sentence)) {
      throw new ApiError(409, '你已经摘过这一句了');
    }
    const now = nowText();
    const pick = { id: store.nextId('pickSentences', picks), user_id: member.id, poetry_id: poetry.id, sentence,
      created_at: now, updated_at: now, version: 1 };
    store.pickSentences.set(pick.id, pick);
    return { message: '摘句成功' };
  },

  '/v1/pick-sentences/unpick': (ctx) => {
    const { store, body } = ctx;
    const member = requireMember(ctx);
    const pick = found(store.pickSentences.get(intField(body, 'id')), '摘句不存在或已被取消');
    if (pick.user_id !== member.id) throw new ApiError(403, '只能取消自己的摘句');
    // The version is optional here: left out, it falls back to the current one and the check
    // passes. An outdated one is refused and the pick stays.
    if (intField(body, 'version', { fallback: pick.version }) !== pick.version) {
      throw new ApiError(409, '摘句已在别处修改，请刷新后再试');
    }
    // Only the pick is removed; notes made from it keep its number in `sentence_id`.
    store.pickSentences.delete(pick.id);
    return { message: '已取消摘句' };
  },

  '/v1/authors/my-avatar-list': profileList('avatar', true),
  '/v1/authors/avatar-list': profileList('avatar', false),
  '/v1/authors/my-picture-list': profileList('picture', true),
  '/v1/authors/picture-list': profileList('picture', false),
  '/v1/authors/add-avatar': addProfile('avatar'),
  '/v1/authors/add-picture': addProfile('picture'),
};
