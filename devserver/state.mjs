// The double's in-memory data: loaded from the seed files, changed by the endpoints, rebuilt on reset.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';

/**
 * @typedef {{ id: number, title: string, dynasty: string, dynasty_id: number, bio: string, introduction: string,
 *   avatar: string, picture: string, version: number }} Author
 * @typedef {{ id: number, author_id: number, title: string, content: string, created_at: string, share_num: number,
 *   seal_num: number, honor_points: number, version: number }} Poetry
 * @typedef {{ id: number, name: string, email: string, password: { salt: Buffer, hash: Buffer } | null,
 *   activated: boolean, bio: string, avatar: string, picture: string, location: string, birthday: string, sex: number,
 *   verify_id: number, verify_code: string, created_at: string, version: number, openid: string, unionid: string,
 *   oauth_provider: string, oauth_user_id: number, activation_code: string }} Member
 * @typedef {{ id: number, parent_id: number, poetry_id: number, user_id: number, reply_user_id: number, content: string,
 *   imgs: string[], created_at: string, updated_at: string, version: number, share_num: number }} Comment
 * @typedef {{ id: number, title: string, introduction: string, cover: string, created_at: string, version: number }} Topic
 * @typedef {{ id: number, type: number, poetry_id: number, sentence_id: number, topic_id: number, user_id: number,
 *   title: string, content: string, imgs: string[], created_at: string, updated_at: string, version: number,
 *   favor_num: number, comment_num: number, share_num: number }} Note
 * @typedef {{ id: number, user_id: number, poetry_id: number, created_at: string, updated_at: string, version: number }} PickPoetry
 * @typedef {{ id: number, user_id: number, poetry_id: number, sentence: string, created_at: string, updated_at: string,
 *   version: number }} PickSentence
 * @typedef {{ id: number, favor_type: number, favor_id: number, user_id: number, created_at: string, version: number }} Favor
 * @typedef {{ id: number, user_id: number, author_id: number, created_at: string }} AuthorFollow
 * @typedef {{ id: number, user_id: number, following_id: number, created_at: string }} UserFollow
 * @typedef {{ id: number, kind: 'avatar' | 'picture', author_id: number, user_id: number, content: string,
 *   imgs: string[], created_at: string, updated_at: string, version: number, share_num: number }} AuthorProfile
 * @typedef {{ id: number, parent_id: number, type: number, user_id: number, reply_user_id: number, content: string,
 *   imgs: string[], created_at: string, updated_at: string, version: number }} Feedback
 * @typedef {{ to: string, subject: string, code: string, sent_at: string }} Mail
 */

const seedDir = new URL('./seed/', import.meta.url);

/**
 * @param {string} name
 * @returns {any}
 */
function readSeed(name) {
  return JSON.parse(readFileSync(new URL(name, seedDir), 'utf8'));
}

// Hashing takes tens of milliseconds; the seed accounts are hashed once per process, not at every reset.
/** @type {Map<string, { salt: Buffer, hash: Buffer }>} */
const seedHashes = new Map();

/**
 * @param {string} password
 * @returns {{ salt: Buffer, hash: Buffer }}
 */
export function hashPassword(password) {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32) };
}

/**
 * @param {{ salt: Buffer, hash: Buffer } | null} stored
 * @param {string} password
 * @returns {boolean}
 */
export function passwordMatches(stored, password) {
  if (stored === null) return false;
  return timingSafeEqual(scryptSync(password, stored.salt, 32), stored.hash);
}

/**
 * @param {string} password
 * @returns {{ salt: Buffer, hash: Buffer } | null}
 */
function seedPassword(password) {
  if (password === '') return null;
  let stored = seedHashes.get(password);
  if (stored === undefined) {
    stored = hashPassword(password);
    seedHashes.set(password, stored);
  }
  return stored;
}

export class Store {
  /** @param {(line: string) => void} log where the double writes what it would otherwise mail */
  constructor(log) {
    this.log = log;
    /** How long the feed is made (by repeating it) for measuring long lists; 0 serves it as it is. */
    this.feedLength = 0;
    /**
     * Counts that poets and members report in place of the counted ones, for showing numbers of a real
     * community's size; by id, set through the control endpoint.
     * @type {{ authors: Map<number, Record<string, number>>, members: Map<number, Record<string, number>> }}
     */
    this.shownCounts = { authors: new Map(), members: new Map() };
    const poems = readSeed('poems.json');
    const community = readSeed('community.json');

    /** @type {Map<number, Author>} */
    this.authors = new Map(poems.authors.map((/** @type {any} */ a) => [a.id, {
      ...a, avatar: `/static/poets/${a.id}.svg`, picture: `/static/poets/${a.id}-bg.svg`, version: 1,
    }]));
    /** @type {Map<number, Poetry>} */
    this.poetries = new Map(poems.poetries.map((/** @type {any} */ p) => [p.id, { ...p, version: 1 }]));
    /** @type {Map<number, Member>} */
    this.members = new Map(community.members.map((/** @type {any} */ m) => [m.id, {
      ...m,
      password: seedPassword(m.password),
      avatar: `/static/members/${m.id}.svg`,
      picture: `/static/members/${m.id}-bg.svg`,
      version: 1, openid: '', unionid: '', oauth_provider: '', oauth_user_id: 0, activation_code: '',
    }]));
    /** @type {Map<number, Comment>} */
    this.comments = new Map(community.comments.map((/** @type {any} */ c) => [c.id, {
      ...c, updated_at: c.created_at, version: 1, share_num: 0,
    }]));
    /** @type {Map<number, Topic>} */
    this.topics = new Map(community.topics.map((/** @type {any} */ t) => [t.id, {
      ...t, cover: `/static/topics/${t.id}.svg`, version: 1,
    }]));
    /** @type {Map<number, Note>} */
    this.notes = new Map(community.notes.map((/** @type {any} */ n) => [n.id, { ...n, updated_at: n.created_at, version: 1 }]));
    /** @type {PickPoetry[]} */
    this.pickPoetries = community.pick_poetries.map((/** @type {any} */ p, /** @type {number} */ i) => ({
      ...p, id: i + 1, updated_at: p.created_at, version: 1,
    }));
    /** @type {Map<number, PickSentence>} */
    this.pickSentences = new Map(community.pick_sentences.map((/** @type {any} */ s) => [s.id, {
      ...s, updated_at: s.created_at, version: 1,
    }]));
    /** @type {Favor[]} */
    this.favors = community.favors.map((/** @type {any} */ f, /** @type {number} */ i) => ({ ...f, id: i + 1, version: 1 }));
    /** @type {AuthorFollow[]} */
    this.authorFollows = community.author_follows.map((/** @type {any} */ f, /** @type {number} */ i) => ({ ...f, id: i + 1 }));
    /** @type {UserFollow[]} */
    this.userFollows = community.user_follows.map((/** @type {any} */ f, /** @type {number} */ i) => ({ ...f, id: i + 1 }));
    /** @type {Map<number, AuthorProfile>} */
    this.profiles = new Map(community.author_profiles.map((/** @type {any} */ p) => [p.id, {
      ...p, updated_at: p.created_at, version: 1,
    }]));
    /** @type {Map<number, Feedback>} */
    this.feedback = new Map(community.feedback.map((/** @type {any} */ f) => [f.id, { ...f, updated_at: f.created_at, version: 1 }]));
    /** Captions of the seeded illustrations, served as generated pictures. @type {Record<string, string>} */
    this.art = community.art;

    /** Bearer token -> member id. @type {Map<string, number>} */
    this.tokens = new Map();
    /** Uploaded images by their key. @type {Map<string, { bytes: Buffer, type: string }>} */
    this.uploads = new Map();
    /** Mails the double "sent" (activation codes), newest last. @type {Mail[]} */
    this.outbox = [];
    /** @type {Record<string, number>} */
    this.lastIds = {};
  }

  /**
   * The next id of a table: one above the largest id it ever held.
   * @param {string} table
   * @param {Iterable<{ id: number }>} rows
   * @returns {number}
   */
  nextId(table, rows) {
    let last = this.lastIds[table] ?? 0;
    for (const row of rows) last = Math.max(last, row.id);
    this.lastIds[table] = last + 1;
    return last + 1;
  }

  /**
   * @param {number} userId
   * @param {number} type
   * @param {number} id
   * @returns {boolean}
   */
  hasFavor(userId, type, id) {
    return userId > 0 && this.favors.some((f) => f.user_id === userId && f.favor_type === type && f.favor_id === id);
  }

  /**
   * @param {number} type
   * @param {number} id
   * @returns {number}
   */
  favorCount(type, id) {
    return this.favors.filter((f) => f.favor_type === type && f.favor_id === id).length;
  }

  /**
   * @param {number} id
   * @returns {Member}
   */
  memberOrGhost(id) {
    return this.members.get(id) ?? {
      id, name: '已注销用户', email: '', password: null, activated: false, bio: '', avatar: '', picture: '', location: '',
      birthday: '', sex: 0, verify_id: 0, verify_code: '', created_at: '', version: 0, openid: '', unionid: '',
      oauth_provider: '', oauth_user_id: 0, activation_code: '',
    };
  }

  /**
   * Issues a login token for a member.
   * @param {number} memberId
   * @returns {{ access_token: string, refresh_token: string, user_id: number, expiry: string }}
   */
  issueToken(memberId) {
    const accessToken = randomBytes(24).toString('base64url');
    this.tokens.set(accessToken, memberId);
    const expiry = new Date(Date.now() + 30 * 24 * 3600 * 1000).toISOString();
    return { access_token: accessToken, refresh_token: randomBytes(24).toString('base64url'), user_id: memberId, expiry };
  }

  /**
   * Removes a member with everything that belongs to them (their replies' threads included).
   * @param {number} memberId
   */
  deleteMember(memberId) {
    this.members.delete(memberId);
    for (const [token, owner] of this.tokens) if (owner === memberId) this.tokens.delete(token);
    const goneComments = new Set([...this.comments.values()].filter((c) => c.user_id === memberId).map((c) => c.id));
    for (const comment of this.comments.values()) if (goneComments.has(comment.parent_id)) goneComments.add(comment.id);
    for (const id of goneComments) this.comments.delete(id);
    const goneProfiles = new Set([...this.profiles.values()].filter((p) => p.user_id === memberId).map((p) => p.id));
    for (const id of goneProfiles) this.profiles.delete(id);
    this.favors = this.favors.filter((f) => f.user_id !== memberId
      && !(f.favor_type === 2 && goneComments.has(f.favor_id))
      && !((f.favor_type === 4 || f.favor_type === 5) && goneProfiles.has(f.favor_id)));
    this.authorFollows = this.authorFollows.filter((f) => f.user_id !== memberId);
    this.userFollows = this.userFollows.filter((f) => f.user_id !== memberId && f.following_id !== memberId);
    this.pickPoetries = this.pickPoetries.filter((p) => p.user_id !== memberId);
    for (const [id, pick] of this.pickSentences) if (pick.user_id === memberId) this.pickSentences.delete(id);
    for (const [id, note] of this.notes) if (note.user_id === memberId) this.notes.delete(id);
    for (const [id, post] of this.feedback) if (post.user_id === memberId) this.feedback.delete(id);
  }
}
