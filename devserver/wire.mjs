// The JSON forms of the records as the API sends them: snake_case keys, every key present, counters and the
// per-member flags (favored, collected, followed) worked out from the current state for the member who asks.

/** Feed items of appreciations get ids of their own, apart from the poems' ids, so that the two never clash. */
export const COMMENT_ARTICLE_BASE = 100000;

/**
 * @typedef {import('./state.mjs').Store} Store
 * @typedef {{ store: Store, viewer: number, base: string }} View the state, the member asking (0: nobody), the
 *   double's own address for image paths
 */

/**
 * Image paths of the seed are relative to the double; URLs that members sent are kept as they came.
 * @param {View} view
 * @param {string} path
 * @returns {string}
 */
export function imageUrl(view, path) {
  return path.startsWith('/') ? `${view.base}${path}` : path;
}

/**
 * @param {View} view
 * @param {string[]} paths
 * @returns {string[]}
 */
function imageUrls(view, paths) {
  return paths.map((path) => imageUrl(view, path));
}

/**
 * @param {View} view
 * @param {number} authorId
 */
function authorPart(view, authorId) {
  const author = view.store.authors.get(authorId);
  return {
    author_id: authorId,
    author_name: author?.title ?? '',
    author_avatar: author === undefined ? '' : imageUrl(view, author.avatar),
    author_bio: author?.bio ?? '',
  };
}

/**
 * @param {View} view
 * @param {import('./state.mjs').Poetry} poetry
 */
export function poetryWire(view, poetry) {
  const { store, viewer } = view;
  const author = store.authors.get(poetry.author_id);
  const { author_id, author_name, author_avatar, author_bio } = authorPart(view, poetry.author_id);
  return {
    id: poetry.id,
    title: poetry.title,
    content: poetry.content,
    author_id, author_name, author_avatar, author_bio,
    dynasty_id: author?.dynasty_id ?? 0,
    dynasty_name: author?.dynasty ?? '',
    favor_num: store.favorCount(1, poetry.id),
    share_num: poetry.share_num,
    comment_num: [...store.comments.values()].filter((c) => c.poetry_id === poetry.id && c.parent_id === 0).length,
    note_num: [...store.notes.values()].filter((n) => n.poetry_id === poetry.id).length,
    sentence_num: [...store.pickSentences.values()].filter((s) => s.poetry_id === poetry.id).length,
    collect_num: store.pickPoetries.filter((p) => p.poetry_id === poetry.id).length,
    collected: viewer > 0 && store.pickPoetries.some((p) => p.poetry_id === poetry.id && p.user_id === viewer),
    seal_num: poetry.seal_num,
    honor_points: poetry.honor_points,
    version: poetry.version,
    deleted: false,
    favored: store.hasFavor(viewer, 1, poetry.id),
  };
}

/**
 * @param {View} view
 * @param {import('./state.mjs').Author} author
 */
export function authorWire(view, author) {
  const { store, viewer } = view;
  const profiles = [...store.profiles.values()].filter((p) => p.author_id === author.id);
  return {
    id: author.id,
    title: author.title,
    introduction: author.introduction,
    dynasty: author.dynasty,
    bio: author.bio,
    avatar: imageUrl(view, author.avatar),
    avatar_num: profiles.filter((p) => p.kind === 'avatar').length,
    picture: imageUrl(view, author.picture),
    picture_num: profiles.filter((p) => p.kind === 'picture').length,
    follower_num: store.authorFollows.filter((f) => f.author_id === author.id).length,
    followed: viewer > 0 && store.authorFollows.some((f) => f.author_id === author.id && f.user_id === viewer),
    version: author.version,
    deleted: false,
    ...store.shownCounts.authors.get(author.id),
  };
}

/**
 * A member as others see them; `self` adds what only the member may see (the e-mail address).
 * @param {View} view
 * @param {import('./state.mjs').Member} member
 * @param {boolean} [self]
 */
export function userWire(view, member, self = false) {
  const { store, viewer } = view;
  return {
    id: member.id,
    created_at: member.created_at,
    name: member.name,
    email: self ? member.email : '',
    activated: member.activated,
    version: member.version,
    oauth_user_id: self ? member.oauth_user_id : 0,
    oauth_provider: self ? member.oauth_provider : '',
    avatar: member.avatar === '' ? '' : imageUrl(view, member.avatar),
    bio: member.bio,
    picture: member.picture === '' ? '' : imageUrl(view, member.picture),
    birthday: self ? member.birthday : '',
    location: member.location,
    sex: member.sex,
    article_num: [...store.comments.values()].filter((c) => c.user_id === member.id && c.parent_id === 0).length,
    follower_num: store.userFollows.filter((f) => f.following_id === member.id).length,
    following_author_num: store.authorFollows.filter((f) => f.user_id === member.id).length,
    following_user_num: store.userFollows.filter((f) => f.user_id === member.id).length,
    followed: viewer > 0 && store.userFollows.some((f) => f.user_id === viewer && f.following_id === member.id),
    openid: self ? member.openid : '',
    unionid: self ? member.unionid : '',
    // The verify-code login data stays on the server: whoever reads it could log in as the member.
    verify_id: 0,
    verify_code: '',
    verify_code_created_at: '',
    ...store.shownCounts.members.get(member.id),
  };
}

/**
 * @param {View} view
 * @param {number} memberId
 */
function userPart(view, memberId) {
  const member = view.store.memberOrGhost(memberId);
  return { user_id: memberId, user_name: member.name, user_avatar: member.avatar === '' ? '' : imageUrl(view, member.avatar) };
}

/**
 * @param {View} view
 * @param {number} memberId
 */
function replyUserPart(view, memberId) {
  if (memberId === 0) return { reply_user_id: 0, reply_user_name: '', reply_user_avatar: '' };
  const { user_name, user_avatar } = userPart(view, memberId);
  return { reply_user_id: memberId, reply_user_name: user_name, reply_user_avatar: user_avatar };
}

/**
 * @param {View} view
 * @param {import('./state.mjs').Comment} comment
 */
export function commentWire(view, comment) {
  const { store, viewer } = view;
  return {
    id: comment.id,
    parent_id: comment.parent_id,
    poetry_id: comment.poetry_id,
    content: comment.content,
    imgs: imageUrls(view, comment.imgs),
    ...userPart(view, comment.user_id),
    user_bio: store.memberOrGhost(comment.user_id).bio,
    ...replyUserPart(view, comment.reply_user_id),
    favor_num: store.favorCount(2, comment.id),
    favored: store.hasFavor(viewer, 2, comment.id),
    comment_num: comment.parent_id === 0
      ? [...store.comments.values()].filter((c) => c.parent_id === comment.id).length : 0,
    collect_num: 0,
    version: comment.version,
    deleted: false,
    created_at: comment.created_at,
    updated_at: comment.updated_at,
    share_num: comment.share_num,
    seal_num: 0,
    honor_points: 0,
  };
}

/**
 * @param {View} view
 * @param {number} id
 * @param {number} type
 * @param {import('./state.mjs').Poetry} poetry
 * @param {string} createdAt
 */
function articleBase(view, id, type, poetry, createdAt) {
  const author = view.store.authors.get(poetry.author_id);
  return {
    id,
    created_at: createdAt,
    updated_at: createdAt,
    type,
    poetry_id: poetry.id,
    poetry_title: poetry.title,
    poetry_content: poetry.content,
    poetry_version: poetry.version,
    dynasty_id: author?.dynasty_id ?? 0,
    ...authorPart(view, poetry.author_id),
  };
}

const noTopic = {
  topic_id: 0, topic_name: '', topic_article_id: 0, topic_article_content: '', topic_article_imgs: [], topic_version: 0,
};

/**
 * A feed item of a poem (type 1). Its id is the poem's id.
 * @param {View} view
 * @param {import('./state.mjs').Poetry} poetry
 * @param {string} [createdAt] the time to show, e.g. that of a favor
 */
export function poetryArticleWire(view, poetry, createdAt = poetry.created_at) {
  const counts = poetryWire(view, poetry);
  return {
    ...articleBase(view, poetry.id, 1, poetry, createdAt),
    user_id: 0, user_comment_id: 0, user_name: '', user_avatar: '', user_bio: '', user_content: '', user_imgs: [],
    user_version: 0,
    ...noTopic,
    favor_num: counts.favor_num,
    share_num: counts.share_num,
    comment_num: counts.comment_num,
    collect_num: counts.collect_num,
    seal_num: counts.seal_num,
    honor_points: counts.honor_points,
    version: poetry.version,
    deleted: false,
    favored: counts.favored,
  };
}

/**
 * A feed item of an appreciation or a reply (type 2), or null when its poem is gone.
 * @param {View} view
 * @param {import('./state.mjs').Comment} comment
 * @param {string} [createdAt]
 */
export function commentArticleWire(view, comment, createdAt = comment.created_at) {
  const poetry = view.store.poetries.get(comment.poetry_id);
  if (poetry === undefined) return null;
  const wire = commentWire(view, comment);
  return {
    ...articleBase(view, COMMENT_ARTICLE_BASE + comment.id, 2, poetry, createdAt),
    user_id: wire.user_id,
    user_comment_id: comment.id,
    user_name: wire.user_name,
    user_avatar: wire.user_avatar,
    user_bio: wire.user_bio,
    user_content: comment.content,
    user_imgs: wire.imgs,
    user_version: comment.version,
    ...noTopic,
    favor_num: wire.favor_num,
    share_num: wire.share_num,
    comment_num: wire.comment_num,
    collect_num: 0,
    seal_num: 0,
    honor_points: 0,
    version: comment.version,
    deleted: false,
    favored: wire.favored,
  };
}

/**
 * @param {View} view
 * @param {number} poetryId
 */
function poetryPart(view, poetryId) {
  const poetry = view.store.poetries.get(poetryId);
  return {
    poetry_id: poetryId,
    poetry_title: poetry?.title ?? '',
    poetry_content: poetry?.content ?? '',
    ...authorPart(view, poetry?.author_id ?? 0),
  };
}

/**
 * @param {View} view
 * @param {import('./state.mjs').Note} note
 */
export function noteWire(view, note) {
  const sentence = view.store.pickSentences.get(note.sentence_id);
  const topic = view.store.topics.get(note.topic_id);
  const quotesPoetry = note.type === 1 || note.type === 2;
  const poetry = quotesPoetry ? poetryPart(view, note.poetry_id) : poetryPart(view, 0);
  return {
    id: note.id,
    title: note.title,
    content: note.content,
    imgs: imageUrls(view, note.imgs),
    type: note.type,
    poetry_id: poetry.poetry_id,
    poetry_title: poetry.poetry_title,
    poetry_content: poetry.poetry_content,
    author_id: poetry.author_id,
    author_name: poetry.author_name,
    author_avatar: poetry.author_avatar,
    author_bio: poetry.author_bio,
    sentence_id: note.type === 2 ? note.sentence_id : 0,
    sentence_content: note.type === 2 ? sentence?.sentence ?? '' : '',
    topic_id: note.type === 3 ? note.topic_id : 0,
    topic_name: note.type === 3 ? topic?.title ?? '' : '',
    ...userPart(view, note.user_id),
    created_at: note.created_at,
    updated_at: note.updated_at,
    version: note.version,
    deleted: false,
    favor_num: note.favor_num,
    comment_num: note.comment_num,
    share_num: note.share_num,
  };
}

/**
 * @param {View} view
 * @param {import('./state.mjs').PickPoetry} pick
 */
export function pickPoetryWire(view, pick) {
  return {
    user_id: pick.user_id,
    ...poetryPart(view, pick.poetry_id),
    created_at: pick.created_at,
    updated_at: pick.updated_at,
    version: pick.version,
    deleted: false,
  };
}

/**
 * @param {View} view
 * @param {import('./state.mjs').PickSentence} pick
 */
export function pickSentenceWire(view, pick) {
  const member = view.store.memberOrGhost(pick.user_id);
  const poetry = poetryPart(view, pick.poetry_id);
  return {
    id: pick.id,
    ...userPart(view, pick.user_id),
    user_bio: member.bio,
    poetry_id: poetry.poetry_id,
    poetry_title: poetry.poetry_title,
    poetry_content: poetry.poetry_content,
    sentence: pick.sentence,
    author_id: poetry.author_id,
    author_name: poetry.author_name,
    author_avatar: poetry.author_avatar,
    author_bio: poetry.author_bio,
    created_at: pick.created_at,
    updated_at: pick.updated_at,
    version: pick.version,
    deleted: false,
  };
}

/**
 * @param {View} view
 * @param {import('./state.mjs').Topic} topic
 */
export function topicWire(view, topic) {
  return {
    id: topic.id,
    title: topic.title,
    introduction: topic.introduction,
    cover: imageUrl(view, topic.cover),
    version: topic.version,
    deleted: false,
    created_at: topic.created_at,
    updated_at: topic.created_at,
  };
}

/**
 * @param {View} view
 * @param {import('./state.mjs').AuthorProfile} profile
 */
export function profileWire(view, profile) {
  const { store, viewer } = view;
  const favorType = profile.kind === 'avatar' ? 4 : 5;
  return {
    id: profile.id,
    parent_id: 0,
    ...authorPart(view, profile.author_id),
    content: profile.content,
    imgs: imageUrls(view, profile.imgs),
    ...userPart(view, profile.user_id),
    user_bio: store.memberOrGhost(profile.user_id).bio,
    reply_user_id: 0,
    reply_user_name: '',
    reply_user_avatar: '',
    favor_num: store.favorCount(favorType, profile.id),
    favored: store.hasFavor(viewer, favorType, profile.id),
    comment_num: 0,
    collect_num: 0,
    version: profile.version,
    deleted: false,
    created_at: profile.created_at,
    updated_at: profile.updated_at,
    share_num: profile.share_num,
    seal_num: 0,
    honor_points: 0,
  };
}

/**
 * @param {View} view
 * @param {import('./state.mjs').Favor} favor
 * @param {boolean} [deleted]
 */
export function favorWire(view, favor, deleted = false) {
  const { user_id, user_name, user_avatar } = userPart(view, favor.user_id);
  return {
    created_at: favor.created_at,
    updated_at: favor.created_at,
    favor_type: favor.favor_type,
    favor_id: favor.favor_id,
    user_id, user_name, user_avatar,
    version: favor.version,
    deleted,
  };
}

/**
 * A feedback post with its replies, oldest reply first.
 * @param {View} view
 * @param {import('./state.mjs').Feedback} post
 * @returns {Record<string, unknown>}
 */
export function feedbackWire(view, post) {
  const replies = [...view.store.feedback.values()]
    .filter((f) => f.parent_id === post.id)
    .sort((a, b) => (a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : a.id - b.id));
  return {
    id: post.id,
    parent_id: post.parent_id,
    type: post.type,
    content: post.content,
    imgs: imageUrls(view, post.imgs),
    ...userPart(view, post.user_id),
    ...replyUserPart(view, post.reply_user_id),
    favor_num: 0,
    favored: false,
    display: true,
    status: replies.length > 0 ? 1 : 0,
    remark: '',
    created_at: post.created_at,
    updated_at: post.updated_at,
    version: post.version,
    deleted: false,
    reply_list: replies.map((reply) => feedbackWire(view, reply)),
    reply_num: replies.length,
  };
}
