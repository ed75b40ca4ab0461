/*
 * Pins down how the wire records read, write, compare, copy and print themselves. Most cases start
 * from `fromJson` with small objects, so that a missing key shows its default, and look at the
 * record or at its JSON. Wrong kinds of value must raise `FormatError`, while missing and null
 * values mostly fall back to defaults. One record often stands for a rule that the shared field
 * kinds apply to the others too.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../helpers/record/json';
import { ApiArticle } from './api-article';
import { ApiAuthorData } from './api-author';
import { ApiAuthorProfileData } from './api-author-profile';
import { ApiComment, ApiCommentData } from './api-comment';
import { ApiCreationData } from './api-creation';
import { ApiFavor, ApiFavorData } from './api-favor';
import { ApiFeedback } from './api-feedback';
import { ApiList } from './api-list';
import { ApiLogin } from './api-login';
import { ApiMessage } from './api-message';
import { ApiNote, ApiNoteData } from './api-note';
import { ApiPickSentence } from './api-pick-sentence';
import { ApiPickTopic } from './api-pick-topic';
import { ApiPoetry, ApiPoetryData } from './api-poetry';
import { ApiToken } from './api-token';
import { ApiUpload } from './api-upload';
import { ApiUser, ApiUserData } from './api-user';

// Lenient means that absent data and fractions are accepted; strict means that a value of the
// wrong JSON kind is never converted.
describe('lenient reading, strict types', () => {
  it.each([
    ['a fraction is truncated toward zero', { id: 3.9 }, 3],
    ['a negative fraction is truncated toward zero', { id: -2.5 }, -2],
    ['minus zero reads 0', { id: -0 }, 0],
    ['a missing integer reads 0', {}, 0],
    ['a null integer reads 0', { id: null }, 0],
  ])('%s', (_case, json, id) => {
    // `Object.is` tells -0 from 0, which `===` does not, so the minus zero row really checks that
    // the sign is dropped.
    expect(Object.is(ApiPoetry.fromJson(json).id, id)).toBe(true);
  });

  // 2 ** 63 is far above 2 ** 53 - 1, the largest integer up to which a number holds every integer
  // exactly. A null inside a list fails, although a null in place of the whole list reads as
  // empty.
  it.each([
    ['an integer given as a text', { id: '3' }],
    ['an integer beyond the exact range', { id: 2 ** 63 }],
    ['a flag given as a number', { deleted: 1 }],
    ['a text given as a number', { poetry_title: 5 }],
    ['a text list holding a number', { user_imgs: ['a', 2] }],
    ['a text list holding a null', { user_imgs: ['a', null] }],
    ['a text list given as an object', { user_imgs: {} }],
  ])('%s is a format error', (_case, json) => {
    expect(() => ApiArticle.fromJson(json)).toThrow(FormatError);
  });

  // The last two columns are the text that must not appear in the message and the text that must.
  // 2 ** 63 is listed as "9223372036854776000" because that is how JavaScript prints it.
  it.each([
    ['a verify code given as a number', () => ApiUser.fromJson({ verify_code: 246810 }), '246810', 'a number'],
    ['a token given as a number', () => ApiToken.fromJson({ access_token: 13579 }), '13579', 'a number'],
    ['an id given as a text', () => ApiUser.fromJson({ id: 'secret-id' }), 'secret-id', 'a text'],
    ['an id too large to hold', () => ApiUser.fromJson({ id: 2 ** 63 }), '9223372036854776000', 'too large'],
    ['a flag given as a text', () => ApiArticle.fromJson({ deleted: 'yes-please' }), 'yes-please', 'a text'],
  ])('names only the JSON kind of %s in its error, never the value', (_case, read, value, kind) => {
    // `toThrow` calls the reader anew each time; given a string it looks for that part in the
    // message, so the last check fails if the value leaks.
    expect(read).toThrow(FormatError);
    expect(read).toThrow(kind);
    expect(read).not.toThrow(value);
  });

  it('reads missing and null values as defaults and ignores unknown keys', () => {
    const article = ApiArticle.fromJson({ title: null, user_imgs: null, poetry_title: 'x', surplus: [1, 2] });
    expect(article.poetryTitle).toBe('x');
    expect(article.userImgs).toEqual([]);
    // Equality with a record read from the one useful key shows that nulls and the surplus key
    // leave no trace.
    expect(article.equals(ApiArticle.fromJson({ poetry_title: 'x' }))).toBe(true);
  });

  it('reads a poem with only id and title at its defaults', () => {
    // The wire names are in snake case and the record's in camel case; the fields checked cover a
    // text, integers and flags.
    const poem = ApiPoetry.fromJson({ id: 1, title: '静夜思' });
    expect(poem).toMatchObject({ content: '', dynastyId: 0, favorNum: 0, collected: false, deleted: false, favored: false });
  });

  it('hands out list fields read-only', () => {
    const note = ApiNote.fromJson({ imgs: ['b', 'a'] });
    expect(note.imgs).toEqual(['b', 'a']);
    // The cast only removes the compile-time guard; the `TypeError` shows that the list is also
    // locked at run time.
    expect(() => (note.imgs as string[]).push('c')).toThrow(TypeError);
  });

  it('is not a record reader for a value that is not an object', () => {
    // An array is an object to `typeof`, as is null, so both need to be refused explicitly.
    expect(() => ApiPoetry.fromJson([])).toThrow(FormatError);
    expect(() => ApiPoetry.fromJson(null)).toThrow(FormatError);
  });
});

describe('wrappers', () => {
  // The comment row differs from the others: its record may be missing, but a text in its place is
  // still the wrong kind.
  it.each([
    ['ApiPoetryData without its key', () => ApiPoetryData.fromJson({})],
    ['ApiPoetryData with a null record', () => ApiPoetryData.fromJson({ poetry: null })],
    ['ApiPoetryData with a list', () => ApiPoetryData.fromJson({ poetry: [] })],
    ['ApiAuthorData without its key', () => ApiAuthorData.fromJson({})],
    ['ApiUserData without its key', () => ApiUserData.fromJson({})],
    ['ApiUserData with a null record', () => ApiUserData.fromJson({ user: null })],
    ['ApiFavorData with a null record', () => ApiFavorData.fromJson({ favor: null })],
    ['ApiCommentData with a text', () => ApiCommentData.fromJson({ comment: 'x' })],
  ])('required or typed: %s fails', (_case, read) => {
    expect(read).toThrow(FormatError);
  });

  // Each reader picks a number out of the inner record, so 0 proves both that the record exists
  // and that it holds defaults.
  it.each([
    ['ApiCommentData', () => ApiCommentData.fromJson({}).comment.id],
    ['ApiCommentData (null)', () => ApiCommentData.fromJson({ comment: null }).comment.id],
    ['ApiNoteData (null)', () => ApiNoteData.fromJson({ note: null }).note.type],
    ['ApiAuthorProfileData', () => ApiAuthorProfileData.fromJson({}).avatar.id],
    ['ApiCreationData', () => ApiCreationData.fromJson({ creation: null }).creation.poetryNum],
  ])('defaulted: %s without its record gives the all-default record', (_case, read) => {
    expect(read()).toBe(0);
  });

  it('reads the record inside its key and writes it back the same way', () => {
    expect(ApiAuthorProfileData.fromJson({ avatar: { id: 7 } }).avatar.id).toBe(7);
    expect(ApiFavorData.fromJson({ favor: {} }).favor.favorId).toBe(0);
    // The expected side is built with `create`, so the output must hold every key of the poem at
    // its default and not just the id that was read.
    expect(ApiPoetryData.fromJson({ poetry: { id: 2 } }).toJson()).toEqual({ poetry: ApiPoetry.create({ id: 2 }).toJson() });
  });
});

describe('ApiList', () => {
  // Shared by the tests below; it holds no page data, only the means to read and create pages of
  // poems.
  const page = ApiList.of(ApiPoetry);

  it('reads an empty object with its own defaults and debug text', () => {
    const empty = page.fromJson({});
    expect(empty).toMatchObject({ cursor: '', page: 1, size: 10, total: 0, list: [] });
    // The cursor is empty, hence nothing between "cursor: " and the comma; the type name includes
    // the element type.
    expect(empty.toString()).toBe('ApiList<ApiPoetry>(cursor: , page: 1, size: 10, total: 0, list: [])');
    expect(empty.equals(page.create())).toBe(true);
  });

  it('keeps the defaults of the keys a page leaves out', () => {
    // Two poems arrive but `total` stays 0: it is what the server sends and is not counted from
    // the list.
    const read = page.fromJson({ page: 3, list: [{ id: 1 }, { id: 2 }] });
    expect(read).toMatchObject({ page: 3, size: 10, total: 0 });
    expect(read.list.map((poem) => poem.id)).toEqual([1, 2]);
  });

  // `it.each` spreads each row into arguments, which takes off one pair of brackets: the row
  // `[[null]]` passes the list `[null]`, and the last row passes a list holding an empty list.
  it.each([[[null]], [[5]], [[[]]]])('fails as a whole when an element is not an object: %j', (list) => {
    // The valid first poem shows that one bad element fails the page rather than being skipped.
    expect(() => page.fromJson({ list: [{ id: 1 }, ...list] })).toThrow(FormatError);
  });

  it('tells pages of different element types apart', () => {
    // Both pages hold the same default values, so only the element type can make them unequal.
    expect(page.create().equals(ApiList.of(ApiComment).create())).toBe(false);
    expect(page.create().hashCode()).toBe(page.fromJson({}).hashCode());
  });
});

describe('writing', () => {
  // Each tail lists the last keys expected. For the topic and the favor it covers the whole
  // record, for the comment only its end.
  it.each([
    ['ApiComment', ApiComment, ['version', 'deleted', 'created_at', 'updated_at', 'share_num', 'seal_num', 'honor_points']],
    ['ApiPickTopic', ApiPickTopic, ['id', 'title', 'introduction', 'cover', 'version', 'deleted', 'created_at', 'updated_at']],
    ['ApiFavor', ApiFavor, ['created_at', 'updated_at', 'favor_type', 'favor_id', 'user_id', 'user_name', 'user_avatar', 'version', 'deleted']],
  ] as const)('%s writes every key in declaration order', (_name, record, tail) => {
    // Read from an empty object, so keys whose values are mere defaults must be written as well.
    const keys = Object.keys(record.fromJson({}).toJson());
    expect(keys.slice(keys.length - tail.length)).toEqual(tail);
  });

  it('writes all 24 keys of a user and reads them back to an equal user', () => {
    // 12.9 is cut to 12 on reading, before anything is written, so the round trip can still end in
    // an equal user.
    const user = ApiUser.fromJson({ id: 12.9, name: 'x', verify_code: '1234', verify_code_created_at: 't', openid: 'o' });
    const json = user.toJson();
    expect(Object.keys(json)).toHaveLength(24);
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'created_at', 'name']);
    // The masked fields are written like others; masking concerns the debug text only.
    expect(Object.keys(json).slice(-3)).toEqual(['verify_id', 'verify_code', 'verify_code_created_at']);
    // Going through a JSON string makes sure that the output survives as plain data, as it would
    // on the wire.
    const back = ApiUser.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.equals(user)).toBe(true);
    expect(back.hashCode()).toBe(user.hashCode());
    expect(back.id).toBe(12);
  });

  it('writes absent login parts as null', () => {
    // `toEqual` overlooks undefined keys but not null ones, so the nulls must truly be written.
    expect(ApiLogin.create().toJson()).toEqual({ token: null, user: null });
  });
});

describe('account records', () => {
  it('reads the all-default user from an empty object', () => {
    expect(ApiUser.fromJson({}).equals(ApiUser.create())).toBe(true);
    expect(() => ApiUser.fromJson({ id: '12' })).toThrow(FormatError);
  });

  it('reads login parts as present, absent or wrong', () => {
    const login = ApiLogin.fromJson({ token: { access_token: 'a' } });
    // Were the token null, the optional call would give undefined and the check would fail.
    expect(login.token?.equals(ApiToken.create({ accessToken: 'a' }))).toBe(true);
    expect(login.user).toBeNull();
    expect(ApiLogin.fromJson({ token: null, user: null })).toMatchObject({ token: null, user: null });
    // A token of the wrong kind is an error and is not taken for an absent one.
    expect(() => ApiLogin.fromJson({ token: 'a' })).toThrow(FormatError);
  });

  it('tells an absent message from an empty one', () => {
    // Unlike an ordinary text field, which reads a missing key as empty, this one keeps null, and
    // equality respects the difference.
    expect(ApiMessage.fromJson({}).message).toBeNull();
    expect(ApiMessage.fromJson({ message: '' }).message).toBe('');
    expect(ApiMessage.fromJson({}).equals(ApiMessage.fromJson({ message: '' }))).toBe(false);
    expect(() => ApiMessage.fromJson({ message: 5 })).toThrow(FormatError);
  });

  it('reads an upload with only its url', () => {
    expect(ApiUpload.fromJson({ url: 'u' })).toMatchObject({ key: '', url: 'u' });
  });

  it('masks the tokens and the verify-code data in debug texts, not in JSON', () => {
    const token = ApiToken.create({ accessToken: 'access-secret', refreshToken: 'refresh-secret', userId: 3, expiry: 'e' });
    // Only the two tokens are starred; the user id and expiry stay readable for debugging.
    expect(token.toString()).toBe('ApiToken(accessToken: ***, refreshToken: ***, userId: 3, expiry: e)');
    expect(token.toJson()).toMatchObject({ access_token: 'access-secret', refresh_token: 'refresh-secret' });
    const user = ApiUser.create({ name: 'n', verifyId: 9, verifyCode: '4321', verifyCodeCreatedAt: '2024-01-01' });
    // The debug text is taken from the outer login record, so the masks must hold when records are
    // nested.
    const text = ApiLogin.create({ token, user }).toString();
    // The closing bracket fixes these three as the last fields of the user.
    expect(text).toContain('verifyId: ***, verifyCode: ***, verifyCodeCreatedAt: ***)');
    expect(text).toContain('name: n');
    expect(text).not.toMatch(/access-secret|refresh-secret|4321|2024-01-01/);
  });

  it('copies a user with one field replaced', () => {
    const user = ApiUser.create({ id: 1, bio: 'old', openid: 'o' });
    const copy = user.copyWith({ bio: 'new' });
    expect(copy.equals(user)).toBe(false);
    // Setting the bio back gives a user equal to the first, so equality goes by values and not by
    // identity. `openid` can't be replaced in a copy but must still be carried over.
    expect(copy.copyWith({ bio: 'old' }).equals(user)).toBe(true);
    expect(copy).toMatchObject({ id: 1, bio: 'new', openid: 'o' });
  });
});

describe('note, pick and feedback records', () => {
  it('reads a picked sentence from "sentence" only', () => {
    // A note uses "sentence_content" for its quote; in a pick that key is unknown and ignored, so
    // the sentence stays empty.
    expect(ApiPickSentence.fromJson({ sentence_content: 'x' }).sentence).toBe('');
  });

  // Three levels, post, reply and reply to the reply, so that a reader stopping after one level
  // would be noticed.
  const thread = { id: 1, reply_list: [{ id: 2, reply_list: [{ id: 3 }] }] };

  it('reads feedback replies to any depth without counting them', () => {
    const post = ApiFeedback.fromJson(thread);
    expect(post.replyList[0]?.replyList[0]?.id).toBe(3);
    // The post has one reply, yet `replyNum` reads 0 because the key was not sent; it is not
    // derived from the list.
    expect(post.replyNum).toBe(0);
    expect(post.toString()).toContain('replyList: [ApiFeedback(id: 2, ');
    expect(ApiFeedback.fromJson(JSON.parse(JSON.stringify(post.toJson()))).equals(post)).toBe(true);
  });

  it('compares feedback replies deeply', () => {
    // Differs from `thread` only in the content of the innermost reply, so a comparison that stops
    // higher up would call them equal.
    const changed = { id: 1, reply_list: [{ id: 2, reply_list: [{ id: 3, content: 'x' }] }] };
    expect(ApiFeedback.fromJson(thread).equals(ApiFeedback.fromJson(changed))).toBe(false);
  });

  // As with pages, one bad reply fails the whole post.
  it.each([[[null]], [[5]]])('fails a post whose reply list holds %j', (replies) => {
    expect(() => ApiFeedback.fromJson({ reply_list: replies })).toThrow(FormatError);
  });
});

describe('equality and hash', () => {
  it('is unequal when only the order of a list differs', () => {
    const a = ApiNote.fromJson({ imgs: ['a', 'b'] });
    const b = ApiNote.fromJson({ imgs: ['b', 'a'] });
    expect(a.equals(b)).toBe(false);
    // Equal records must share a hash, but unequal ones may collide in general; this pair checks
    // that the order enters the hash.
    expect(a.hashCode()).not.toBe(b.hashCode());
  });

  it('is unequal for records of different types with equal fields', () => {
    expect(ApiCreationData.fromJson({}).creation.equals(ApiUpload.create())).toBe(false);
    // The spread makes a plain object with the record's own fields, which is no `ApiComment`, so
    // matching values are not enough.
    expect(ApiComment.create().equals({ ...ApiComment.create() })).toBe(false);
  });

  it('copies a comment with only its favor fields replaced', () => {
    const comment = ApiComment.fromJson({ id: 4, content: 'c', imgs: ['i'], favor_num: 1 });
    const favored = comment.copyWith({ favorNum: 2, favored: true });
    // Comparing the full JSON catches a change in any field besides the two replaced, the image
    // list included.
    expect(favored.toJson()).toEqual({ ...comment.toJson(), favor_num: 2, favored: true });
  });
});
