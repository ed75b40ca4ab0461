// @vitest-environment node
/* global fetch */
// What the app relies on beyond the reply forms: logins, paging to the end, state that later reads show,
// uploads served back, the control endpoint, CORS, and the static pages and pictures.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gradientPng } from './images.mjs';
import { DUFU, LIBAI, PASSWORD, startForTest } from './test-support.mjs';

/** @type {Awaited<ReturnType<typeof startForTest>>} */
let api;
beforeAll(async () => {
  // The client is set once the server has started, so api may be used inside tests but not in the
  // it.each tables, which are built earlier.
  api = await startForTest();
});
afterAll(async () => {
  await api.close();
});
beforeEach(async () => {
  // Many numbers below, such as 50 poems or a feed of 62 cards, are those of the seed, so each
  // test has to start from it.
  await api.reset();
});

/** @param {number} poetryId */
const poem = async (poetryId, token = '') => (await api.post('/v1/poetries/detail', { id: poetryId }, token)).json.poetry;

describe('logging in', () => {
  it('logs in by e-mail and then acts as that member', async () => {
    const reply = await api.post('/v1/users/login-by-email', { email: LIBAI, password: PASSWORD });
    expect(reply.status).toBe(200);
    // toMatchObject looks only at the keys named here. verify_code must be present but empty: the
    // reply does not hand out the code.
    expect(reply.json.user).toMatchObject({ id: 1, name: '青莲居士', email: LIBAI, verify_code: '' });
    const token = reply.json.token.access_token;
    const notes = await api.post('/v1/notes/list', { page_size: 10, cursor: '' }, token);
    expect(notes.status).toBe(200);
    // every() is true for an empty list, so the check on the owner means something only after this
    // one.
    expect(notes.json.list.length).toBeGreaterThan(0);
    expect(notes.json.list.every((/** @type {any} */ n) => n.user_id === 1)).toBe(true);
  });

  // A wrong password and an unknown address get the same status and text, so the answer does not
  // tell whether an address is registered. The empty form has its own text.
  it.each([
    ['a wrong password', { email: LIBAI, password: 'wrong-pass' }, 400, '邮箱或密码错误'],
    ['an unknown e-mail', { email: 'nobody@tanshuge.test', password: PASSWORD }, 400, '邮箱或密码错误'],
    ['an empty form', { email: '', password: '' }, 400, '请输入邮箱和密码'],
  ])('refuses %s with a message', async (_case, body, status, error) => {
    const reply = await api.post('/v1/users/login-by-email', body);
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ error });
  });

  // The third value is the expected member id when the status is 200 and the expected error text
  // otherwise. The login id is not the member id: 100002 logs in member 2.
  it.each([
    [{ id: 100002, code: '654321' }, 200, 2],
    [{ id: 100002, code: '000000' }, 400, '登录ID或验证码错误'],
    [{ id: null, code: '654321' }, 400, '请输入正确的登录ID'],
  ])('logs in by login id and verify code %j', async (body, status, expected) => {
    const reply = await api.post('/v1/users/login-by-verify-code', body);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.json.user.id).toBe(expected);
    else expect(reply.json).toEqual({ error: expected });
  });

  it('gives a WeChat code its own account on the first login and the same one afterwards', async () => {
    const first = await api.post('/v1/users/login-by-oplatform', { code: 'test-wx-code' });
    const second = await api.post('/v1/users/login-by-oplatform', { code: 'test-wx-code' });
    // An id above 4 shows that the account was made by this login rather than taken from the seed.
    expect(first.json.user.id).toBeGreaterThan(4);
    expect(second.json.user.id).toBe(first.json.user.id);
    // Only a code the server accepts opens an account; any made-up one would otherwise create a
    // member.
    expect((await api.post('/v1/users/login-by-oplatform', { code: 'forged' })).json).toEqual({ error: '微信授权失败，请重新授权' });
  });

  it('registers by mail, refuses the login until the mailed code activates the account', async () => {
    const account = { email: 'xin@tanshuge.test', password: 'Secret123' };
    expect((await api.post('/v1/users/register-by-mail', account)).json.user.activated).toBe(false);
    // The address is taken from the registration on, even though the account is not yet activated.
    expect((await api.post('/v1/users/register-by-mail', account)).json).toEqual({ error: '该邮箱已注册，请直接登录' });
    // The password is right here, so the refusal comes from the missing activation alone, and its
    // text differs from the one for a wrong password.
    expect((await api.post('/v1/users/login-by-email', account)).json).toEqual({ error: '账号尚未激活，请先完成邮箱激活' });
    // A wrong code must leave the account waiting, since the right code still has to work further
    // down.
    expect((await api.post('/v1/users/activate-by-email', { token: '000000' })).status).toBe(400);

    // Registering has already sent one mail and this call asks for another, so the code is read
    // from the last entry in the list.
    await api.post('/v1/users/activation-by-mail', { email: account.email });
    const mails = (await (await fetch(`${api.url}/__control/mails`)).json()).mails;
    const activated = await api.post('/v1/users/activate-by-email', { token: mails.at(-1).code });
    expect(activated.json.user).toMatchObject({ email: account.email, activated: true });
    expect((await api.post('/v1/users/login-by-email', account)).status).toBe(200);
  });
});

describe('paging to the end', () => {
  it('pages the poems by number: five full pages, then an empty one, each poem once', async () => {
    /** @type {{ id: number, type: number }[]} */
    const seen = [];
    // 50 poems at 10 a page fill pages 1 to 5. Page 6 lies past the end and must answer an empty
    // list with the same total, not an error.
    for (let page = 1; page <= 6; page += 1) {
      const reply = (await api.post('/v1/poetries/list', { page, page_size: 10, keyword: '' })).json;
      expect(reply).toMatchObject({ page, size: 10, total: 50 });
      expect(reply.list).toHaveLength(page <= 5 ? 10 : 0);
      seen.push(...reply.list.map((/** @type {any} */ p) => p.id));
    }
    // The length checks above add up to 50 collected ids, so 50 different ones mean that no poem
    // came twice.
    expect(new Set(seen).size).toBe(50);
  });

  it('pages the feed by cursor until a short page, and keeps the cursor past the end', async () => {
    const ids = [];
    let cursor = '';
    let total = 0;
    // The limit of 20 rounds ends the loop if a cursor stops moving. The seed's 62 cards take
    // seven: six full pages and one of 2.
    for (let round = 0; round < 20; round += 1) {
      const reply = (await api.post('/v1/articles/list', { page_size: 10, cursor })).json;
      total = reply.total;
      ids.push(...reply.list.map((/** @type {any} */ a) => a.id));
      // The cursor must not be empty even on the last page, because an empty cursor asks for the
      // first page again.
      expect(reply.cursor).not.toBe('');
      cursor = reply.cursor;
      if (reply.list.length < 10) break;
    }
    // The two checks belong together: the first finds a skipped or surplus card, the second a
    // repeated one that a skipped card would balance out in the count.
    expect(ids).toHaveLength(total);
    expect(new Set(ids).size).toBe(total);
    // Asking with the last page's cursor gives an empty list and the same cursor back, so a client
    // can hold on to it and ask again.
    const after = (await api.post('/v1/articles/list', { page_size: 10, cursor })).json;
    expect(after).toMatchObject({ cursor, list: [] });
  });

  it('neither repeats nor skips an item when a new one arrives between two pages', async () => {
    const token = await api.login(DUFU);
    // Poem 32 has a single appreciation in the seed, number 3, and a page size of 1 puts the page
    // boundary right behind it.
    const first = (await api.post('/v1/poetries/comment-list', { poetry_id: 32, page_size: 1, cursor: '' })).json;
    // The body names no user: the author is the token's member. The new entry goes before number
    // 3, because lists start with the newest.
    await api.post('/v1/poetries/comment', { parent_id: 0, poetry_id: 32, content: '中秋又读此词。', imgs: [] }, token);
    const second = (await api.post('/v1/poetries/comment-list', { poetry_id: 32, page_size: 1, cursor: first.cursor })).json;
    // The cursor marks a place after number 3, so nothing is left. Paging by number would fail
    // here: the list is now the new entry and then number 3, and page 2 would show number 3 again.
    expect(second.list).toEqual([]);
    expect(first.list[0].id).toBe(3);
  });

  it('reports the whole count of a poet\'s images on every page', async () => {
    const body = { author_id: 1, page_size: 1 };
    // With one image a page, the two images of poet 1 take two calls and the third goes past the
    // end; all three must still report 2, not the number of images left.
    const first = (await api.post('/v1/authors/avatar-list', { ...body, cursor: '' })).json;
    const second = (await api.post('/v1/authors/avatar-list', { ...body, cursor: first.cursor })).json;
    const third = (await api.post('/v1/authors/avatar-list', { ...body, cursor: second.cursor })).json;
    expect([first.total, second.total, third.total]).toEqual([2, 2, 2]);
    // The poet's own record must agree with the total of the list.
    expect((await api.post('/v1/authors/detail', { id: 1 })).json.author.avatar_num).toBe(2);
  });

  it('refuses a cursor it never gave out', async () => {
    const reply = await api.post('/v1/articles/list', { page_size: 10, cursor: 'garbage' });
    expect(reply.status).toBe(400);
    // Only the word for refreshing is looked for, since that is what the user has to do; the rest
    // of the text may change.
    expect(reply.json.error).toMatch(/刷新/);
  });
});

describe('changes that later reads show', () => {
  it('counts a favor once, flags it for the member who gave it only, and takes it back', async () => {
    const libai = await api.login(LIBAI);
    const dufu = await api.login(DUFU);
    // The count is read first and later compared with, so the test does not depend on how many
    // favors the seed gives poem 2.
    const before = await poem(2, libai);
    await api.post('/v1/favors/favor', { favor_type: 1, favor_id: 2, user_id: 1 }, libai);
    // The second, identical call must not count again: the number below is before + 1, not before
    // + 2.
    await api.post('/v1/favors/favor', { favor_type: 1, favor_id: 2, user_id: 1 }, libai);
    expect(await poem(2, libai)).toMatchObject({ favor_num: before.favor_num + 1, favored: true });
    // Both members see the same count, but favored depends on whose token reads the poem.
    expect(await poem(2, dufu)).toMatchObject({ favor_num: before.favor_num + 1, favored: false });
    const favors = (await api.post('/v1/articles/favor-poetries', { page: 1, page_size: 10, user_id: 1 }, libai)).json;
    // The favor just given comes first in the list, and the card points at the poem through
    // poetry_id.
    expect(favors.list[0]).toMatchObject({ type: 1, poetry_id: 2, favored: true });

    const undone = await api.post('/v1/favors/unfavor', { favor_type: 1, favor_id: 2, user_id: 1 }, libai);
    // The reply still describes the favor, now marked as deleted, instead of answering without
    // one.
    expect(undone.json.favor).toMatchObject({ favor_id: 2, deleted: true });
    // One unfavor undoes both favor calls, which shows that the second call left no extra entry
    // behind.
    expect(await poem(2, libai)).toMatchObject({ favor_num: before.favor_num, favored: false });
  });

  it('refuses to favor for another member or something that does not exist', async () => {
    const libai = await api.login(LIBAI);
    // The token belongs to member 1 while the body claims member 2, and requireSelf answers such a
    // mismatch with 403.
    expect((await api.post('/v1/favors/favor', { favor_type: 1, favor_id: 2, user_id: 2 }, libai)).status).toBe(403);
    // The caller and the type are valid here, so the missing poem 999 is what gives the 404.
    expect((await api.post('/v1/favors/favor', { favor_type: 1, favor_id: 999, user_id: 1 }, libai)).status).toBe(404);
    expect((await api.post('/v1/favors/favor', { favor_type: 3, favor_id: 1, user_id: 1 }, libai)).json)
      .toEqual({ error: '不支持的点赞类型' });
  });

  it('shows a new appreciation first in the feed and in the poem\'s list, and a reply in its thread', async () => {
    const token = await api.login(DUFU);
    const before = await poem(29);
    // The body carries no user_name, yet the record below has one: the server fills it in from the
    // member who holds the token.
    const made = (await api.post('/v1/poetries/comment',
      { parent_id: 0, poetry_id: 29, content: '春眠之中，自有一番闲适。', imgs: [], user_id: 2 }, token)).json.comment;
    expect(made).toMatchObject({ user_id: 2, user_name: '少陵野老', parent_id: 0 });
    // The poem is read without a token here, as in the first reading; the count is the same for
    // any reader.
    expect((await poem(29)).comment_num).toBe(before.comment_num + 1);
    const feed = (await api.post('/v1/articles/list', { page_size: 1, cursor: '' })).json;
    // A page size of 1 leaves only the newest card. Type 2 stands for an appreciation, whose own
    // id is in user_comment_id and not in the card's id.
    expect(feed.list[0]).toMatchObject({ type: 2, user_comment_id: made.id, poetry_id: 29 });

    // A reply is an ordinary comment whose parent_id is that of the appreciation. Only the id of
    // the person answered is sent, not the name.
    await api.post('/v1/poetries/comment', { parent_id: made.id, poetry_id: 29, content: '同感。', imgs: [],
      reply_user_id: 2 }, await api.login(LIBAI));
    const detail = (await api.post('/v1/poetries/comment-detail', { id: made.id })).json.comment;
    // The comment_num of an appreciation counts its replies, whereas that of a poem counted the
    // appreciation itself above.
    expect(detail.comment_num).toBe(1);
    const replies = (await api.post('/v1/poetries/comment-reply-list',
      { parent_id: made.id, page_size: 10, poetry_id: 29, cursor: '' })).json;
    // reply_user_name was not in the request; the server looked it up from reply_user_id 2.
    expect(replies.list[0]).toMatchObject({ user_id: 1, reply_user_id: 2, reply_user_name: '少陵野老', content: '同感。' });
  });

  it('refuses an empty appreciation', async () => {
    // The content is three blanks, so a check for an empty string alone would let it through; it
    // has to be trimmed first.
    const reply = await api.post('/v1/poetries/comment', { parent_id: 0, poetry_id: 1, content: '   ', imgs: [] }, await api.login(LIBAI));
    expect(reply).toMatchObject({ status: 400, json: { error: '内容不能为空' } });
  });

  it('follows a poet and a member, counted on both sides', async () => {
    const token = await api.login(LIBAI);
    // In these bodies follower_id is the one being followed and followeing_id is the caller:
    // member 1 starts to follow poet 10. Swapping the two would name another member as the caller.
    await api.post('/v1/follows/follow-author', { follower_id: 10, followeing_id: 1 }, token);
    await api.post('/v1/follows/follow-user', { follower_id: 3, followeing_id: 1 }, token);
    const author = (await api.post('/v1/authors/detail', { id: 10 }, token)).json.author;
    // The seed gives poet 10 one follower, so this call makes it 2 and the unfollow below brings
    // it back to 1.
    expect(author).toMatchObject({ follower_num: 2, followed: true });
    const me = (await api.post('/v1/users/detail', { id: 1 }, token)).json.user;
    // The caller's side rises by one for each follow: from 3 poets to 4 and from 1 member to 2.
    expect(me).toMatchObject({ following_author_num: 4, following_user_num: 2 });
    const followers = (await api.post('/v1/follows/get-user-followers', { user_id: 3, page: 1, page_size: 10 }, token)).json;
    // Member 3 had no followers before, so the list holds the caller alone.
    expect(followers.list.map((/** @type {any} */ u) => u.id)).toEqual([1]);

    await api.post('/v1/follows/unfollow-author', { follower_id: 10, followeing_id: 1 }, token);
    expect((await api.post('/v1/authors/detail', { id: 10 }, token)).json.author).toMatchObject({ follower_num: 1, followed: false });
    // Both ids are the caller's own, so this passes the identity check and is refused for its own
    // reason.
    expect((await api.post('/v1/follows/follow-user', { follower_id: 1, followeing_id: 1 }, token)).json)
      .toEqual({ error: '不能关注自己' });
  });

  it('picks a poem and a sentence, which the member\'s lists and the poem then show', async () => {
    const token = await api.login(DUFU);
    await api.post('/v1/pick-poetries/pick', { poetry_id: 29 }, token);
    // Poem 29 is in nobody's collection in the seed, hence the plain 1; collected is read for the
    // member who holds the token.
    expect(await poem(29, token)).toMatchObject({ collected: true, collect_num: 1 });
    const picks = (await api.post('/v1/users/pick-poetry-list', { page: 1, page_size: 10 }, token)).json;
    // Only the poem's id was sent when picking; the title in the list comes from the poem.
    expect(picks.list[0]).toMatchObject({ user_id: 2, poetry_id: 29, poetry_title: '春晓' });

    const picked = await api.post('/v1/pick-sentences/pick', { poetry_id: 29, sentence: '夜来风雨声，花落知多少。' }, token);
    expect(picked.json).toEqual({ message: '摘句成功' });
    const sentences = (await api.post('/v1/users/pick-sentence-list', { page_size: 10, page: 1, poetry_id: 29 }, token)).json;
    // An array inside toMatchObject must match in length too, so exactly one sentence is expected.
    // Its version 1 is what a later unpick has to send.
    expect(sentences).toMatchObject({ total: 1, list: [{ sentence: '夜来风雨声，花落知多少。', version: 1 }] });
    // The line is well formed but belongs to another poem: a picked sentence must occur in the
    // text of the poem it is picked from.
    const notInPoem = await api.post('/v1/pick-sentences/pick', { poetry_id: 29, sentence: '白日依山尽' }, token);
    expect(notInPoem).toMatchObject({ status: 400, json: { error: '摘句须出自这首诗词的原文' } });
  });

  it('adds a note that lists under the poem and the member, and deletes it only with the current version', async () => {
    const token = await api.login(DUFU);
    await api.post('/v1/notes/add-by-poetry', { poetry_id: 29, title: '春日', content: '窗外鸟鸣。', imgs: [] }, token);
    // The poetry_id in the body selects the notes on one poem, and this reading needs no token,
    // unlike the member's own list without a poetry_id.
    const byPoem = (await api.post('/v1/notes/list', { page_size: 10, cursor: '', poetry_id: 29 })).json;
    expect(byPoem.list[0]).toMatchObject({ type: 1, poetry_title: '春晓', author_name: '孟浩然', user_id: 2 });
    // Adding a note answers only a message, so its id has to be taken from the list, where the
    // newest comes first.
    const noteId = byPoem.list[0].id;
    expect((await poem(29)).note_num).toBe(1);

    // The stored version is 1, so 0 does not match; the answer is 409 and the note must stay,
    // because it is deleted two steps further on.
    expect((await api.post('/v1/notes/delete', { id: noteId, version: 0 }, token)).status).toBe(409);
    // Version 1 is the right one for note 1, so this refusal rests on the owner, who is another
    // member.
    expect((await api.post('/v1/notes/delete', { id: 1, version: 1 }, token)).json).toEqual({ error: '只能删除自己的笔记' });
    // The deletion itself raises the version, from 1 to 2.
    expect((await api.post('/v1/notes/delete', { id: noteId, version: 1 }, token)).json).toEqual({ version: 2 });
    expect((await api.post('/v1/notes/detail', { id: noteId })).status).toBe(404);
  });

  it('saves a profile change against the version read, and refuses a stale one', async () => {
    const token = await api.login(LIBAI);
    // The new name has three characters, the shortest length allowed. The client sends the version
    // it read and gets the next one back for its following save.
    expect((await api.post('/v1/users/update-profile', { id: 1, version: 1, name: '谪仙人', bio: '天生我材必有用。' }, token)).json)
      .toEqual({ version: 2 });
    expect((await api.post('/v1/users/detail', { id: 1 }, token)).json.user).toMatchObject({ name: '谪仙人', version: 2 });
    // This repeats version 1 after the save above made it 2. The 409 keeps a client with old data
    // from overwriting the newer profile.
    expect((await api.post('/v1/users/update-profile', { id: 1, version: 1, bio: '旧版本' }, token)).status).toBe(409);
    // The version is the current one here, so the one-character name is the only thing wrong.
    expect((await api.post('/v1/users/update-profile', { id: 1, version: 2, name: '李' }, token)).json)
      .toEqual({ error: '昵称长度为3-20个字符' });
    // The id in the body names another member, which is refused with 403 whatever the rest
    // contains.
    expect((await api.post('/v1/users/update-profile', { id: 2, version: 1, bio: 'x' }, token)).status).toBe(403);
  });

  it('deletes an account: its token stops working and its content is gone', async () => {
    const token = await api.login(DUFU);
    expect((await api.post('/v1/users/delete-account', { id: 2, version: 1 }, token)).status).toBe(200);
    // The token was valid until the deletion, so the 401 shows that the logins end together with
    // the account.
    expect((await api.post('/v1/users/creation', {}, token)).status).toBe(401);
    expect((await api.post('/v1/users/detail', { id: 2 })).status).toBe(404);
    // An appreciation in the seed goes away with the account, not just the profile.
    expect((await api.post('/v1/poetries/comment-detail', { id: 2 })).status).toBe(404);
    // The deleted address answers 400, the same status as an address that was never registered.
    expect((await api.post('/v1/users/login-by-email', { email: DUFU, password: PASSWORD })).status).toBe(400);
  });

  it('hides another member\'s e-mail address', async () => {
    const token = await api.login(LIBAI);
    // The key stays in the reply with an empty string, so the record keeps its full form; only the
    // owner sees the address.
    expect((await api.post('/v1/users/detail', { id: 2 }, token)).json.user.email).toBe('');
    expect((await api.post('/v1/users/detail', { id: 1 }, token)).json.user.email).toBe(LIBAI);
  });
});

describe('uploads', () => {
  it('keeps an uploaded image and serves it back at the URL it answered', async () => {
    const token = await api.login(LIBAI);
    const png = gradientPng(3, 2);
    const reply = await api.upload(png, 'tanshuge/user_avatar', token);
    expect(reply.status).toBe(200);
    // The key keeps the folder that was asked for, then a name chosen by the server, then an
    // ending that fits the PNG content.
    expect(reply.json.key).toMatch(/^tanshuge\/user_avatar\/.+\.png$/);
    // The app appends "?t=<time>" to image addresses; the double must still find the file.
    const served = await fetch(`${reply.json.url}?t=2024-12-16 10:11:12.123`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    // The bytes must come back unchanged, so an image that was converted or cut short on the way
    // fails even when its type is right.
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });

  // Each row breaks one rule only: plain text sent to a known folder, and a real PNG sent to a
  // folder that is not on the list.
  it.each([
    ['a file that is no image', Buffer.from('just text'), 'tanshuge/user_note', 400, '只能上传图片文件（JPG、PNG、GIF、WEBP）'],
    ['an unknown folder', gradientPng(1, 1), '../etc', 400, '不支持的上传目录'],
  ])('refuses %s', async (_case, bytes, folder, status, error) => {
    const reply = await api.upload(bytes, folder, await api.login(LIBAI));
    expect(reply).toMatchObject({ status, json: { error } });
  });

  it('forgets uploads on reset', async () => {
    const reply = await api.upload(gradientPng(1, 1), 'tanshuge/user_note', await api.login(LIBAI));
    await api.reset();
    // The URL is fetched without a token, so the 404 comes from the missing file and not from the
    // login that the reset ended as well.
    expect((await fetch(reply.json.url)).status).toBe(404);
  });
});

describe('the control endpoint', () => {
  /**
   * @param {Record<string, unknown>} rule
   */
  const override = (rule) => fetch(`${api.url}/__control/override`, { method: 'POST', body: JSON.stringify(rule) });

  it('answers a path with the given status and body the given number of times', async () => {
    // times: 1 lets the rule answer a single call; the second call below reaches the real endpoint
    // again.
    await override({ path: '/v1/poetries/detail', status: 500, body: { error: '服务维护中' }, times: 1 });
    expect(await api.post('/v1/poetries/detail', { id: 1 })).toMatchObject({ status: 500, json: { error: '服务维护中' } });
    expect((await api.post('/v1/poetries/detail', { id: 1 })).status).toBe(200);
  });

  it('sends a text body as HTML, as a failing gateway would', async () => {
    // A string body is sent as it stands and marked as HTML, while an object body is sent as JSON.
    // No times is given, so the rule lasts until it is cleared, here by the reset before the next
    // test.
    await override({ path: '/v1/articles/list', status: 502, body: '<html>Bad Gateway</html>' });
    // The call is made with plain fetch because the body is HTML and has to be read as text.
    const reply = await fetch(`${api.url}/v1/articles/list`, { method: 'POST', body: '{}' });
    expect(reply.status).toBe(502);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await reply.text()).toBe('<html>Bad Gateway</html>');
  });

  it('ends every login handed out, as an expiry does, while a new login works', async () => {
    const token = await api.login(LIBAI);
    await fetch(`${api.url}/__control/expire-logins`, { method: 'POST' });
    // The old token now gets the same answer as one that was never issued, which is the case the
    // app has to handle by asking for a new login.
    expect(await api.post('/v1/users/creation', {}, token)).toMatchObject({ status: 401, json: { error: '登录已失效，请重新登录' } });
    expect((await api.post('/v1/users/creation', {}, await api.login(LIBAI))).status).toBe(200);
  });

  it('lists the API calls received since the reset, in order, with whether each carried a token', async () => {
    const token = await api.login(LIBAI);
    // The favor call is answered by this rule, yet it must still appear in the list of requests.
    await override({ path: '/v1/favors/favor', status: 401, times: 1 });
    await api.post('/v1/favors/favor', { favor_type: 1, favor_id: 1 }, token);
    await api.post('/v1/poetries/detail', { id: 1 });
    const { requests } = await (await fetch(`${api.url}/__control/requests`)).json();
    // Only the last two entries are compared, which leaves out the login made at the start.
    expect(requests.slice(-2)).toEqual([
      { path: '/v1/favors/favor', authorized: true },
      { path: '/v1/poetries/detail', authorized: false },
    ]);
    await api.reset();
    // The list is empty although this very request was made after the reset: calls to the control
    // endpoint are not recorded.
    expect((await (await fetch(`${api.url}/__control/requests`)).json()).requests).toEqual([]);
  });

  it('delays a path and then answers it normally', async () => {
    // A rule with a delay and neither status nor body only postpones the call; the endpoint itself
    // then answers.
    await override({ path: '/v1/poetries/random', delayMs: 150, times: 1 });
    const started = Date.now();
    const reply = await api.post('/v1/poetries/random');
    // The limit is 10 ms below the delay, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(reply.json.poetry.id).toBeGreaterThanOrEqual(1);
  });

  it('makes the feed as long as asked, cut short or its cards repeated in cursor order, until a reset', async () => {
    const setLength = (/** @type {number} */ length) => fetch(`${api.url}/__control/feed`, { method: 'POST', body: JSON.stringify({ length }) });
    // A negative length is refused rather than taken as an empty feed.
    expect((await setLength(-1)).status).toBe(400);
    expect((await setLength(600)).status).toBe(200);
    /** @type {{ id: number, type: number }[]} */
    const seen = [];
    // 600 cards at 100 a page come as six full pages, and the seventh, empty one ends the loop.
    // The limit of 100 pages stops it if the cursor does not advance.
    for (let cursor = '', page = 0; page < 100; page += 1) {
      const reply = (await api.post('/v1/articles/list', { cursor, page_size: 100 })).json;
      expect(reply.total).toBe(600);
      if (reply.list.length === 0) break;
      seen.push(...reply.list);
      cursor = reply.cursor;
    }
    expect(seen).toHaveLength(600);
    // The seed has 62 cards, at indexes 0 to 61, so index 62 is the first card again. The cursor
    // must therefore tell the copies apart, although their id and type are the same.
    expect(seen[62]).toMatchObject({ id: seen[0]?.id, type: seen[0]?.type });
    expect((await setLength(30)).status).toBe(200);
    // The page could hold 100 cards, so the 30 come from the shortened feed and not from the page
    // size.
    expect((await api.post('/v1/articles/list', { cursor: '', page_size: 100 })).json.list).toHaveLength(30);
    await api.reset();
    expect((await api.post('/v1/articles/list', { cursor: '', page_size: 10 })).json.total).toBe(62);
  });

  it('makes poets and members report the counts it is given, in every reply that carries them, until a reset', async () => {
    const setCounts = (/** @type {unknown} */ body) => fetch(`${api.url}/__control/counts`, { method: 'POST', body: JSON.stringify(body) });
    // The refused bodies are, in turn: a negative count, a fraction, a field that is no count, a
    // poet who does not exist, a count that poets have but members do not, and an array in place
    // of an object.
    for (const refused of [
      { authors: { 1: { follower_num: -1 } } },
      { authors: { 1: { follower_num: 1.5 } } },
      { authors: { 1: { followed: 1 } } },
      { authors: { 999: { follower_num: 1 } } },
      { members: { 1: { avatar_num: 1 } } },
      { members: [] },
    ]) expect((await setCounts(refused)).status, JSON.stringify(refused)).toBe(400);
    expect((await setCounts({
      authors: { 1: { follower_num: 123456, avatar_num: 1234, picture_num: 567 } },
      members: { 1: { follower_num: 98765, following_author_num: 4321 } },
    })).status).toBe(200);
    expect((await api.post('/v1/authors/detail', { id: 1 })).json.author)
      .toMatchObject({ id: 1, follower_num: 123456, avatar_num: 1234, picture_num: 567 });
    const token = await api.login(LIBAI);
    // following_user_num was not among the given counts and keeps its real value of 1, so the
    // given numbers replace single fields and not the whole set.
    expect((await api.post('/v1/users/detail', { id: 1 }, token)).json.user)
      .toMatchObject({ id: 1, follower_num: 98765, following_author_num: 4321, following_user_num: 1 });
    const poets = (await api.post('/v1/follows/get-user-followeing-author', { user_id: 1, page: 1, page_size: 10 }, token)).json.list;
    // The same number must appear in a list of poets, not only in the detail reply, or the app
    // would show two counts for one poet.
    expect(poets.find((/** @type {{ id: number }} */ a) => a.id === 1)).toMatchObject({ follower_num: 123456 });
    await api.reset();
    // The exact seed count does not matter here; below 100 is enough to show that 123456 is gone.
    expect((await api.post('/v1/authors/detail', { id: 1 })).json.author.follower_num).toBeLessThan(100);
  });

  /** @returns {Promise<Record<string, number>>} */
  const calls = async () => (await (await fetch(`${api.url}/__control/calls`)).json()).calls;
  const feedback = (/** @type {string} */ token) => api.post('/v1/feedback/create', { parent_id: 0, type: 1, content: '字太小', imgs: [] }, token);
  // This reads total and not the length of the list, so the number stays right with more than one
  // page of feedback.
  const feedbackCount = async (/** @type {string} */ token) => (await api.post('/v1/users/feedback-list', { page: 1, page_size: 50 }, token)).json.total;

  // Each row gives the rule, the status the caller sees, and how many feedbacks are really stored.
  // In the last two rows the write has happened although the reply does not say so, which is where
  // a repeated request would store it twice.
  it.each([
    ['a 500 without carrying it out', { status: 500 }, 500, 0],
    ['a 500 after carrying it out', { status: 500, carryOut: true }, 500, 1],
    ['an unreadable 200 after carrying it out', { status: 200, body: '<html>ok</html>', carryOut: true }, 200, 1],
  ])('answers a write with %s, and counts only the writes carried out', async (_name, rule, status, written) => {
    const token = await api.login(LIBAI);
    const before = await feedbackCount(token);
    // The rule is spread in last, after the path and the single use that all rows share.
    await override({ path: '/v1/feedback/create', times: 1, ...rule });
    // One row answers with HTML, which cannot be parsed as JSON, so this call uses plain fetch and
    // sets the token header itself; only the status is looked at.
    expect((await fetch(`${api.url}/v1/feedback/create`, {
      method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: JSON.stringify({ parent_id: 0, type: 1, content: '字太小', imgs: [] }),
    })).status).toBe(status);
    expect(await feedbackCount(token)).toBe(before + written);
    // A path that was not carried out has no entry in the counts at all, hence the fallback to 0.
    expect((await calls())['/v1/feedback/create'] ?? 0).toBe(written);
    expect((await feedback(token)).status).toBe(200);
    // The rule was used up by the first call, so the normal one adds exactly one: 1 after a write
    // that was not carried out, 2 after one that was.
    expect((await calls())['/v1/feedback/create']).toBe(written + 1);
  });

  it('still refuses a carried-out request it would refuse, and does not count it', async () => {
    await override({ path: '/v1/feedback/create', status: 200, body: {}, carryOut: true, times: 1 });
    // The rule promises a 200, but with carryOut the request runs first, and without a token it is
    // refused; that refusal is sent instead of the rule's reply.
    expect((await feedback('')).status).toBe(401);
    // The path has no entry, because a refused request has changed nothing and so does not count
    // as carried out.
    expect((await calls())['/v1/feedback/create']).toBeUndefined();
  });

  it('drops the connection of a path without a reply', async () => {
    await override({ path: '/v1/poetries/random', drop: true, times: 1 });
    // With the connection closed before any reply, fetch itself rejects, so there is no status to
    // check; this is what an app sees when the network fails.
    await expect(api.post('/v1/poetries/random')).rejects.toThrow();
    expect((await api.post('/v1/poetries/random')).status).toBe(200);
  });

  it('counts the calls afresh after a reset', async () => {
    await api.post('/v1/poetries/random');
    expect((await calls())['/v1/poetries/random']).toBeGreaterThanOrEqual(1);
    await api.reset();
    // Reading the counts is itself a request, but it goes to the control endpoint and leaves no
    // entry.
    expect(await calls()).toEqual({});
  });

  it.each([
    [{ path: '/v1/x', carryOut: 'yes' }], [{ path: '/v1/x', drop: 1 }],
  ])('rejects a rule with a flag that is not true or false: %j', async (rule) => {
    // 'yes' and 1 would both pass as true in a plain condition; the rule is refused so that a
    // mistyped flag shows up at once.
    expect((await override(rule)).status).toBe(400);
  });

  it('rejects a rule without a path', async () => {
    // A rule is tied to a path, so without one it could not apply to any call.
    expect((await override({ status: 500 })).status).toBe(400);
  });

  it('resets the state to the seed, the overrides and the logins', async () => {
    const token = await api.login(LIBAI);
    // Poem 50 has no favors in the seed, so any number other than 0 after the reset would be left
    // over from this call.
    await api.post('/v1/favors/favor', { favor_type: 1, favor_id: 50 }, token);
    // This rule has no times, so the 200 further down can only come from the reset having removed
    // it.
    await override({ path: '/v1/authors/detail', status: 503 });
    await api.reset();
    expect((await poem(50)).favor_num).toBe(0);
    expect((await api.post('/v1/authors/detail', { id: 1 })).status).toBe(200);
    // The member still exists after the reset but the token does not, so a test has to log in
    // again after calling reset.
    expect((await api.post('/v1/users/creation', {}, token)).status).toBe(401);
  });
});

describe('HTTP around the endpoints', () => {
  it('answers a CORS preflight for the headers the app sends', async () => {
    // A browser sends this OPTIONS request by itself before a cross-origin POST with such headers,
    // and it sends the POST only if the answer allows them.
    const reply = await fetch(`${api.url}/v1/poetries/detail`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,platform' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('access-control-allow-methods')).toContain('POST');
    // Header names do not depend on case, so the server's list is put in lower case before the
    // comparison.
    const allowed = (reply.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['authorization', 'content-type', 'platform']) expect(allowed).toContain(header);
  });

  it('lets another origin read replies, failures included', async () => {
    const ok = await api.post('/v1/poetries/detail', { id: 1 });
    const failed = await api.post('/v1/poetries/detail', { id: 9999 });
    expect(ok.headers.get('access-control-allow-origin')).toBe('*');
    expect(failed).toMatchObject({ status: 404, json: { error: '诗词不存在或已被删除' } });
    // Without this header on a failure, a browser would hide the reply from the app, which could
    // then show a network error but not the server's message.
    expect(failed.headers.get('access-control-allow-origin')).toBe('*');
  });

  // Each row is stopped at a different step: the path, the method, the JSON syntax, the outer
  // form, and the type of a field. The last shows that "1" is not converted into the number 1. The
  // GET row has no body because fetch refuses one there.
  it.each([
    ['an unknown path', '/v1/nothing-here', 'POST', '{}', 404, '接口不存在'],
    ['a GET of an endpoint', '/v1/poetries/detail', 'GET', undefined, 405, '请使用 POST 请求'],
    ['a body that is no JSON', '/v1/poetries/detail', 'POST', '{id:', 400, '请求内容不是有效的 JSON'],
    ['a JSON array', '/v1/poetries/detail', 'POST', '[]', 400, '请求内容应为 JSON 对象'],
    ['a field of the wrong type', '/v1/poetries/detail', 'POST', '{"id":"1"}', 400, '参数 id 应为数字'],
  ])('answers %s with an error body', async (_case, path, method, body, status, error) => {
    // Plain fetch sends the text as it is, which lets the broken JSON reach the server.
    const reply = await fetch(`${api.url}${path}`, { method, body });
    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual({ error });
  });

  it.each([
    ['/static/cover.jpg', /^image\//],
    ['/static/sample.jpg', /^image\//],
    ['/static/mini-program-code.png', /^image\/png/],
    ['/static/poets/1.svg', /^image\/svg\+xml/],
    ['/static/members/2-bg.svg', /^image\/svg\+xml/],
    ['/static/art/moon.svg', /^image\/svg\+xml/],
    ['/modules/service/agreement', /^text\/html/],
    ['/modules/service/privacy', /^text\/html/],
    ['/modules/service/kids_privacy', /^text\/html/],
    ['/link/poetry?id=1', /^text\/html/],
    ['/link/note?id=1', /^text\/html/],
  ])('serves %s', async (path, type) => {
    const reply = await fetch(`${api.url}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(type);
    // A minimum size catches an empty or nearly empty file that would still have the right status
    // and type.
    expect((await reply.arrayBuffer()).byteLength).toBeGreaterThan(100);
  });

  it('points every seeded image at the double itself', async () => {
    // The three calls only read, so they can run at the same time. A page size of 100 takes in all
    // 62 cards of the feed.
    const replies = await Promise.all([
      api.post('/v1/articles/list', { page_size: 100, cursor: '' }),
      api.post('/v1/authors/picture-list', { author_id: 10, cursor: '', page_size: 10 }),
      api.post('/v1/pick-topics/list', { page: 1, page_size: 25, keyword: '' }),
    ]);
    // Searching the serialized replies finds an address in any field, at any depth. A match ends
    // at the closing quote or at a query. match gives null when nothing is found, and the empty
    // list lets the next check report that.
    const urls = JSON.stringify(replies.map((r) => r.json)).match(/https?:\/\/[^"?]+/g) ?? [];
    // With no addresses the loops below would pass without testing anything.
    expect(urls.length).toBeGreaterThan(50);
    for (const url of urls) expect(url.startsWith(api.url)).toBe(true);
    // The same picture appears in many records, so the Set has each address fetched once; the
    // address is the failure message.
    for (const url of new Set(urls)) expect((await fetch(url)).status, url).toBe(200);
  });
});
