// Accounts (the three logins, registration and activation by mail, profile), follows, feedback and uploads.
import { randomBytes, randomInt } from 'node:crypto';
import { found, requireMember, requireSelf } from './context.mjs';
import { ApiError, intField, nowText, pageByNumber, sortNewestFirst, textField, textListField } from './http-util.mjs';
import { hashPassword, passwordMatches } from './state.mjs';
import { authorWire, feedbackWire, userWire } from './wire.mjs';

/**
 * @typedef {import('./context.mjs').Context} Context
 * @typedef {import('./context.mjs').Handler} Handler
 * @typedef {import('./state.mjs').Member} Member
 * @typedef {import('./state.mjs').Store} Store
 */

/** Authorisation codes that the double's stand-in for WeChat accepts, each for one WeChat account. */
const WECHAT_TEST_CODE = /^test-wx-code(?:-([A-Za-z0-9_]{1,32}))?$/;

/**
 * The upload handler matches the form's folder against these strings whole, so a trailing slash or
 * a subfolder is refused. The accepted string becomes the start of the storage key and of the
 * image URL.
 */
export const UPLOAD_FOLDERS = ['tanshuge/user_avatar', 'tanshuge/user_picture', 'tanshuge/user_feedback', 'tanshuge/user_note'];
/**
 * 5,242,880 bytes. The handler refuses sizes above this, so a file of exactly this size passes.
 * Its message spells out 5MB as text and has to be changed together with this number.
 */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/**
 * @param {Context} ctx
 * @param {Member} member
 */
function loginReply(ctx, member) {
  // The view is copied with the member who just logged in as viewer, which leaves `ctx.view`
  // itself unchanged. The final true is the same flag the detail route passes when members look at
  // their own account.
  return { token: ctx.store.issueToken(member.id), user: userWire({ ...ctx.view, viewer: member.id }, member, true) };
}

/**
 * @param {Context} ctx
 * @returns {string}
 */
function emailOf(ctx) {
  // The length limit counts the text before trimming. Lower-casing matters because `memberByEmail`
  // compares exactly: an address stored in another form would not be found at login.
  const email = textField(ctx.body, 'email', { maxLength: 100, label: '邮箱' }).trim().toLowerCase();
  if (email === '') throw new ApiError(400, '请输入邮箱');
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new ApiError(400, '请输入正确的邮箱地址');
  return email;
}

/**
 * @param {Store} store
 * @param {string} email
 */
const memberByEmail = (store, email) => [...store.members.values()].find((m) => m.email !== '' && m.email === email);

/**
 * Puts an activation mail into the outbox, with a fresh code.
 * @param {Store} store
 * @param {Member} member
 */
function sendActivationMail(store, member) {
  // The upper bound of randomInt is exclusive, so the code runs from 100000 to 999999 and has six
  // digits. It overwrites the member's previous code, so the latest mail is the one that counts.
  member.activation_code = String(randomInt(100000, 1000000));
  store.outbox.push({ to: member.email, subject: '檀书阁账号激活', code: member.activation_code, sent_at: nowText() });
  store.log(`[mail] 檀书阁账号激活 -> ${member.email}: 激活码 ${member.activation_code}`);
}

/**
 * A change of a versioned record must name the version the caller last read.
 * @param {Context} ctx
 * @param {Member} member
 */
function requireOwnAccount(ctx, member) {
  if (intField(ctx.body, 'id') !== member.id) throw new ApiError(403, '只能操作自己的账号');
  // Two devices both read version 3: the first update raises it to 4, and the second, still
  // sending 3, gets 409 instead of overwriting the first. A request without a version is refused
  // with 400 by `intField`.
  if (intField(ctx.body, 'version') !== member.version) throw new ApiError(409, '账号信息已在别处修改，请重新进入后再试');
}

/**
 * The follow requests: "follower_id" is who is followed, "followeing_id" the member who follows (the API's spelling).
 * @param {Context} ctx
 * @returns {{ member: Member, targetId: number }}
 */
function followRequest(ctx) {
  const member = requireMember(ctx);
  requireSelf(member, ctx.body.followeing_id, '关注');
  // The target is not looked up here. The follow handlers check that it exists, while the unfollow
  // handlers don't, so a follow of a vanished target can still be removed.
  return { member, targetId: intField(ctx.body, 'follower_id') };
}

/**
 * @param {Context} ctx
 * @param {string} key
 * @returns {Member}
 */
function listMember(ctx, key) {
  return found(ctx.store.members.get(intField(ctx.body, key)), '用户不存在或已注销');
}

/**
 * @param {Context} ctx
 * @param {Member[]} members
 */
function memberPage(ctx, members) {
  // Without the third argument `userWire` is not asked for the own-account form, even when the
  // caller appears in the list. The total counts the members passed in, so callers drop missing
  // ones first.
  return pageByNumber(ctx.body, members, (m) => userWire(ctx.view, m));
}

/** @type {Record<string, Handler>} */
export const accountRoutes = {
  '/v1/users/login-by-email': (ctx) => {
    // Normalised as in `emailOf` but without the pattern check: a malformed address simply matches
    // nobody and gets the same reply as a wrong password.
    const email = textField(ctx.body, 'email', { maxLength: 100, label: '邮箱' }).trim().toLowerCase();
    const password = textField(ctx.body, 'password', { maxLength: 64, label: '密码' });
    if (email === '' || password === '') throw new ApiError(400, '请输入邮箱和密码');
    const member = memberByEmail(ctx.store, email);
    // Members created by the login-by-oplatform route have a null password, but their email is
    // empty too, and `memberByEmail` skips empty emails, so they don't reach the password check.
    if (member === undefined || !passwordMatches(member.password, password)) throw new ApiError(400, '邮箱或密码错误');
    // Checked after the password, so the activation state is told to a caller who knows the
    // password and to no one else.
    if (!member.activated) throw new ApiError(403, '账号尚未激活，请先完成邮箱激活');
    return loginReply(ctx, member);
  },

  '/v1/users/login-by-verify-code': (ctx) => {
    const id = ctx.body.id;
    // The id is read raw because `intField` would cut 12.5 to 12 and look up another id; here a
    // fraction is refused. Refusing values below 1 also keeps out 0, the `verify_id` of members
    // created by the routes below, which would otherwise match.
    if (typeof id !== 'number' || !Number.isInteger(id) || id < 1) throw new ApiError(400, '请输入正确的登录ID');
    const code = textField(ctx.body, 'code', { maxLength: 20, label: '验证码' }).trim();
    if (code === '') throw new ApiError(400, '请输入验证码');
    const member = [...ctx.store.members.values()].find((m) => m.verify_id === id);
    if (member === undefined || member.verify_code === '' || member.verify_code !== code) {
      throw new ApiError(400, '登录ID或验证码错误');
    }
    return loginReply(ctx, member);
  },

  '/v1/users/login-by-oplatform': (ctx) => {
    const { store } = ctx;
    const code = textField(ctx.body, 'code', { maxLength: 100, label: '授权码' });
    const match = WECHAT_TEST_CODE.exec(code);
    if (match === null) throw new ApiError(400, '微信授权失败，请重新授权');
    // "test-wx-code-abc" gives "test-openid-abc", and the bare "test-wx-code" gives
    // "test-openid-default". The same code therefore leads to the same member on each login.
    const openid = `test-openid-${match[1] ?? 'default'}`;
    let member = [...store.members.values()].find((m) => m.openid === openid);
    // The first login with a code creates the member, already activated and without email or
    // password; later logins find it by `openid`.
    if (member === undefined) {
      const id = store.nextId('members', store.members.values());
      member = {
        id, name: `微信檀友${id}`, email: '', password: null, activated: true, bio: '', avatar: `/static/members/${id}.svg`,
        picture: '', location: '', birthday: '', sex: 0, verify_id: 0, verify_code: '', created_at: nowText(), version: 1,
        openid, unionid: `test-unionid-${match[1] ?? 'default'}`, oauth_provider: 'wechat', oauth_user_id: id,
        activation_code: '',
      };
      store.members.set(id, member);
    }
    return loginReply(ctx, member);
  },

  '/v1/users/register-by-mail': (ctx) => {
    const { store } = ctx;
    const email = emailOf(ctx);
    const password = textField(ctx.body, 'password', { maxLength: 64, label: '密码' });
    // `textField` lets up to 64 characters through, so a password of 40 gets this message, while
    // one of 70 is refused a line earlier with the 64-character message.
    if (password.length < 6 || password.length > 32) throw new ApiError(400, '密码长度为6-32个字符');
    // Accounts not yet activated count as registered too; their owner asks for a new code through
    // activation-by-mail instead of registering again.
    if (memberByEmail(store, email) !== undefined) throw new ApiError(409, '该邮箱已注册，请直接登录');
    const id = store.nextId('members', store.members.values());
    /** @type {Member} */
    const member = {
      id, name: `檀友${id}`, email, password: hashPassword(password), activated: false, bio: '',
      avatar: `/static/members/${id}.svg`, picture: '', location: '', birthday: '', sex: 0, verify_id: 0, verify_code: '',
      created_at: nowText(), version: 1, openid: '', unionid: '', oauth_provider: '', oauth_user_id: 0, activation_code: '',
    };
    store.members.set(id, member);
    // Fills in `activation_code` on the same object the map now holds, so the stored member gets
    // the code without a second set.
    sendActivationMail(store, member);
    // No token is issued: the account has to be activated first, since the email login refuses it
    // until then.
    return { user: userWire(ctx.view, member, true) };
  },

  '/v1/users/activation-by-mail': (ctx) => {
    const member = found(memberByEmail(ctx.store, emailOf(ctx)), '该邮箱尚未注册');
    if (member.activated) throw new ApiError(409, '该账号已激活，请直接登录');
    sendActivationMail(ctx.store, member);
    return { message: `激活邮件已发送至 ${member.email}，请查收` };
  },

  '/v1/users/activate-by-email': (ctx) => {
    const code = textField(ctx.body, 'token', { maxLength: 64, label: '激活码' }).trim();
    // Without this check an empty code could match a member who is not activated and whose
    // `activation_code` is empty.
    if (code === '') throw new ApiError(400, '请输入激活码');
    // The request carries no email, so the code alone picks the member. Activated members are left
    // out of the search.
    const member = [...ctx.store.members.values()].find((m) => !m.activated && m.activation_code === code);
    if (member === undefined) throw new ApiError(400, '激活码无效或已过期，请重新获取');
    member.activated = true;
    member.activation_code = '';
    // Activation counts as a change of the record: a client still holding version 1 from
    // registration is refused by `requireOwnAccount` until it reads the account again.
    member.version += 1;
    return { user: userWire(ctx.view, member, true) };
  },

  '/v1/users/detail': (ctx) => {
    const member = found(ctx.store.members.get(intField(ctx.body, 'id')), '用户不存在或已注销');
    // For a caller without a login `ctx.member?.id` is undefined, which equals no id, so the flag
    // is false.
    return { user: userWire(ctx.view, member, ctx.member?.id === member.id) };
  },

  '/v1/users/update-profile': (ctx) => {
    const member = requireMember(ctx);
    requireOwnAccount(ctx, member);
    const { body } = ctx;
    /** @type {Partial<Pick<Member, 'avatar' | 'picture' | 'name' | 'bio'>>} */
    const changes = {};
    // An absent or null field means "leave as it is". Changes are gathered first and applied after
    // the last check, so a valid avatar sent with a two-character name changes nothing.
    for (const key of /** @type {const} */ (['avatar', 'picture'])) {
      if (Object.hasOwn(body, key) && body[key] !== null) {
        const url = textField(body, key, { maxLength: 500 }).trim();
        if (url === '') throw new ApiError(400, '图片地址不能为空');
        changes[key] = url;
      }
    }
    if (Object.hasOwn(body, 'name') && body.name !== null) {
      const name = textField(body, 'name', { label: '昵称' }).trim();
      if (name === '') throw new ApiError(400, '昵称不能为空');
      // Measured after trimming, so " ab " counts as 2 and is refused. No `maxLength` is passed
      // above, which gives long names this same message.
      if (name.length < 3 || name.length > 20) throw new ApiError(400, '昵称长度为3-20个字符');
      changes.name = name;
    }
    if (Object.hasOwn(body, 'bio') && body.bio !== null) {
      // Unlike the name and the pictures, an empty text is accepted here, which lets a member
      // clear the bio.
      changes.bio = textField(body, 'bio', { maxLength: 100, label: '简介' });
    }
    // Looks at which fields were sent, not whether they differ: sending the present name again
    // passes and still raises the version.
    if (Object.keys(changes).length === 0) throw new ApiError(400, '没有修改任何信息');
    Object.assign(member, changes);
    member.version += 1;
    // The client needs this new number for its next update or for deleting the account.
    return { version: member.version };
  },

  '/v1/users/creation': (ctx) => {
    const member = requireMember(ctx);
    // Counted from the stored profiles on each request, so there is no counter to keep in step.
    const mine = [...ctx.store.profiles.values()].filter((p) => p.user_id === member.id);
    return {
      creation: {
        avatar_num: mine.filter((p) => p.kind === 'avatar').length,
        picture_num: mine.filter((p) => p.kind === 'picture').length,
        poetry_num: 0,
      },
    };
  },

  '/v1/users/delete-account': (ctx) => {
    const member = requireMember(ctx);
    requireOwnAccount(ctx, member);
    ctx.store.deleteMember(member.id);
    return { message: '账号已注销' };
  },

  '/v1/follows/follow-author': (ctx) => {
    const { store } = ctx;
    const { member, targetId } = followRequest(ctx);
    // Called for its refusal alone; the author it returns is not needed.
    found(store.authors.get(targetId), '诗人不存在');
    // Following twice keeps the first entry with its `created_at`, so the author does not jump to
    // the head of the list, and the reply is a success both times.
    if (!store.authorFollows.some((f) => f.user_id === member.id && f.author_id === targetId)) {
      store.authorFollows.push({ id: store.nextId('authorFollows', store.authorFollows), user_id: member.id,
        author_id: targetId, created_at: nowText() });
    }
    return { message: '关注成功' };
  },

  '/v1/follows/unfollow-author': (ctx) => {
    const { member, targetId } = followRequest(ctx);
    // Puts a new array on the store, so code must read `store.authorFollows` afresh rather than
    // hold on to the old one. If there was no such follow, nothing is removed and the reply is the
    // same.
    ctx.store.authorFollows = ctx.store.authorFollows.filter((f) => !(f.user_id === member.id && f.author_id === targetId));
    return { message: '已取消关注' };
  },

  '/v1/follows/follow-user': (ctx) => {
    const { store } = ctx;
    const { member, targetId } = followRequest(ctx);
    found(store.members.get(targetId), '用户不存在或已注销');
    if (targetId === member.id) throw new ApiError(400, '不能关注自己');
    if (!store.userFollows.some((f) => f.user_id === member.id && f.following_id === targetId)) {
      store.userFollows.push({ id: store.nextId('userFollows', store.userFollows), user_id: member.id,
        following_id: targetId, created_at: nowText() });
    }
    return { message: '关注成功' };
  },

  '/v1/follows/unfollow-user': (ctx) => {
    const { member, targetId } = followRequest(ctx);
    ctx.store.userFollows = ctx.store.userFollows.filter((f) => !(f.user_id === member.id && f.following_id === targetId));
    return { message: '已取消关注' };
  },

  '/v1/follows/get-user-followeing-author': (ctx) => {
    const { store } = ctx;
    const owner = listMember(ctx, 'user_id');
    // filter returns a new array, so the in-place sort leaves the order of the store's own list
    // alone.
    const follows = sortNewestFirst(store.authorFollows.filter((f) => f.user_id === owner.id));
    // Follows whose author is no longer in the store are dropped before paging, which keeps the
    // total equal to the entries that can be listed.
    const authors = follows.flatMap((f) => {
      const author = store.authors.get(f.author_id);
      return author === undefined ? [] : [author];
    });
    return pageByNumber(ctx.body, authors, (a) => authorWire(ctx.view, a));
  },

  '/v1/follows/get-user-followeing-user': (ctx) => {
    const { store } = ctx;
    const owner = listMember(ctx, 'user_id');
    const follows = sortNewestFirst(store.userFollows.filter((f) => f.user_id === owner.id));
    // flatMap removes the empty array that stands for a missing member and keeps a member object
    // as it is.
    return memberPage(ctx, follows.flatMap((f) => store.members.get(f.following_id) ?? []));
  },

  '/v1/follows/get-user-followers': (ctx) => {
    const { store } = ctx;
    const owner = listMember(ctx, 'user_id');
    // The same records read from the other end: the owner is matched as the one followed, and
    // `user_id` then gives the follower.
    const follows = sortNewestFirst(store.userFollows.filter((f) => f.following_id === owner.id));
    return memberPage(ctx, follows.flatMap((f) => store.members.get(f.user_id) ?? []));
  },

  '/v1/follows/get-author-followers': (ctx) => {
    const { store } = ctx;
    const author = found(store.authors.get(intField(ctx.body, 'author_id')), '诗人不存在');
    const follows = sortNewestFirst(store.authorFollows.filter((f) => f.author_id === author.id));
    return memberPage(ctx, follows.flatMap((f) => store.members.get(f.user_id) ?? []));
  },

  '/v1/users/feedback-list': (ctx) => {
    const member = requireMember(ctx);
    // `parent_id` 0 is what the create route below stores. The map's values are spread into a new
    // array, so sorting does not touch the store.
    const posts = sortNewestFirst([...ctx.store.feedback.values()].filter((f) => f.parent_id === 0 && f.user_id === member.id));
    return pageByNumber(ctx.body, posts, (f) => feedbackWire(ctx.view, f));
  },

  '/v1/feedback/create': (ctx) => {
    const { store, body } = ctx;
    const member = requireMember(ctx);
    requireSelf(member, body.user_id, '提交反馈');
    const content = textField(body, 'content', { maxLength: 500, label: '反馈内容' }).trim();
    if (content === '') throw new ApiError(400, '请填写反馈内容');
    // Taken once, so that `created_at` and `updated_at` of a new post are equal even when the
    // second turns over.
    const now = nowText();
    const post = {
      id: store.nextId('feedback', store.feedback.values()), parent_id: 0, type: intField(body, 'type', { fallback: 1 }),
      user_id: member.id, reply_user_id: 0, content, imgs: textListField(body, 'imgs'), created_at: now, updated_at: now,
      version: 1,
    };
    store.feedback.set(post.id, post);
    return { feedback: feedbackWire(ctx.view, post) };
  },

  '/v1/cos/upload': (ctx) => {
    requireMember(ctx);
    // A filename is what tells a file part from a plain text field: a text field named "file" is
    // not taken as the upload, nor a file named "folder" as the folder.
    const file = ctx.parts.find((p) => p.name === 'file' && p.filename !== undefined);
    const folderPart = ctx.parts.find((p) => p.name === 'folder' && p.filename === undefined);
    if (file === undefined) throw new ApiError(400, '请选择要上传的图片');
    // A missing folder part becomes an empty text, which is not in the list, so the next check
    // refuses it.
    const folder = folderPart?.data.toString('utf8') ?? '';
    if (!UPLOAD_FOLDERS.includes(folder)) throw new ApiError(400, '不支持的上传目录');
    if (file.data.length === 0) throw new ApiError(400, '图片内容为空，请重新选择');
    if (file.data.length > MAX_UPLOAD_BYTES) throw new ApiError(413, '图片不能超过5MB');
    const image = imageType(file.data);
    if (image === null) throw new ApiError(400, '只能上传图片文件（JPG、PNG、GIF、WEBP）');
    // Six random bytes give 12 hex digits, which keep uploads within the same millisecond apart.
    // The client's file name plays no part, and the extension comes from the detected type.
    const key = `${folder}/${Date.now()}-${randomBytes(6).toString('hex')}.${image.ext}`;
    ctx.store.uploads.set(key, { bytes: file.data, type: image.type });
    return { key, url: `${ctx.view.base}/static/uploads/${key}` };
  },
};

/**
 * The kind of an image by its first bytes: the form sends every file as application/octet-stream.
 * @param {Buffer} data
 * @returns {{ ext: string, type: string } | null}
 */
function imageType(data) {
  // subarray stops at the end of the data, so a file shorter than a signature compares unequal and
  // falls through to null instead of throwing.
  if (data.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) return { ext: 'jpg', type: 'image/jpeg' };
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { ext: 'png', type: 'image/png' };
  // Four characters cover both forms of the signature, GIF87a and GIF89a.
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return { ext: 'gif', type: 'image/gif' };
  // RIFF is a container that other formats such as WAV use too, so the format name at bytes 8 to
  // 11 must match as well; bytes 4 to 7 hold a size and are skipped.
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { ext: 'webp', type: 'image/webp' };
  }
  return null;
}
