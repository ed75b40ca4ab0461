/*
 * Checks the appreciation page's service through its public methods, against a fake api whose
 * answers each case registers first. The results are read from the state, the requests sent, the
 * toasts and the log. Many cases start from openComment, which opens appreciation 5 on poem 1 with
 * a first page of replies. Cases that favor or write log a member in before opening the page,
 * because setUp copies the stored member into the state. Where the home, mine and favor services
 * matter, recorders take the place of their update methods.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArticleType } from '../../helpers/constants';
import { bareSuccesses, deferred, fail, manyJson, ok, pageJson, poetryJson } from '../../test/fake-api';
import { overlays, toastTexts } from '../../test/fake-overlays';
import { captureLog } from '../../test/log-capture';
import { flush, logIn, serviceKit, settle, watched } from '../../test/service-kit';
import { ApiComment } from '../entities/api/api-comment';
import { commentServiceProvider, type CommentService } from './comment-service';
import { favorServiceProvider } from './favor-service';
import { homeServiceProvider } from './home-service';
import { mineServiceProvider } from './mine-service';

// Vitest moves these mocks above the imports, so the services already load the fake overlays, and
// the alerts and toasts they open end up in the lists the tests read.
vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

const kit = serviceKit();
const log = captureLog();

const DETAIL = '/v1/poetries/comment-detail';
const REPLIES = '/v1/poetries/comment-reply-list';
const POEM = '/v1/poetries/detail';

/**
 * The fields are spread last and win, so a case names only what differs: commentJson({ poetry_id:
 * 9 }) is the same appreciation on another poem.
 */
const commentJson = (fields: Record<string, unknown> = {}) => ({
  id: 5, poetry_id: 1, user_id: 3, user_name: '王维', user_avatar: 'wang.png', content: '好诗', favor_num: 0, favored: false, ...fields,
});
/**
 * Reply n gets the id 100 + n, so manyJson(2, replyJson) gives 101 and 102. That keeps replies
 * apart from the appreciation, whose id 5 is their parent.
 */
const replyJson = (n: number) => commentJson({ id: 100 + n, parent_id: 5, content: `回复${n}` });

function service(): CommentService {
  return watched(kit.page, commentServiceProvider);
}

/** The appreciation page after its first loads: the appreciation, its poem and a first page of replies. */
async function openComment(replies = pageJson(manyJson(2, replyJson), { cursor: 'r1' })): Promise<CommentService> {
  // The detail and the poem are registered with on and go on answering, while once covers a single
  // page of replies. A case that loads more replies registers the next page itself.
  kit.api.on(DETAIL, ok({ comment: commentJson() })).on(POEM, ok({ poetry: poetryJson() })).once(REPLIES, ok(replies));
  const comment = service();
  comment.setUp(5);
  // setUp starts its loads without awaiting them, so the state is worth reading only after settle
  // has let them finish.
  await settle();
  return comment;
}

/** Records, in order, the updates the other screens' services receive. */
function spyOnOthers(): string[] {
  const calls: string[] = [];
  // The instances come from the container, and the service under test reaches the same ones
  // through its ref. Spies on separately built services would record nothing.
  const others: [string, object][] = [
    ['home', kit.container.read(homeServiceProvider)],
    ['mine', kit.container.read(mineServiceProvider)],
    ['favor', kit.container.read(favorServiceProvider)],
  ];
  for (const [name, target] of others) {
    for (const method of ['updateFavor', 'updateComment']) {
      // The replacement keeps the real updates from running and leaves just the call as text, for
      // instance "home.updateComment(5)". One shared array holds the calls of all three services,
      // which is what makes their order comparable.
      vi.spyOn(target as Record<string, (...args: unknown[]) => void>, method).mockImplementation((...args: unknown[]) => {
        calls.push(`${name}.${method}(${args.map(String).join(', ')})`);
      });
    }
  }
  return calls;
}

describe('opening an appreciation', () => {
  it('loads the appreciation, then its poem and the first page of replies', async () => {
    const comment = await openComment();
    expect(kit.api.bodiesTo(DETAIL)).toEqual([{ id: 5 }]);
    // The poem id 1 comes out of the loaded appreciation, which is why this request cannot go out
    // before the detail has answered.
    expect(kit.api.bodiesTo(POEM)).toEqual([{ id: 1 }]);
    expect(kit.api.bodiesTo(REPLIES)).toEqual([{ parent_id: 5, page_size: 10, poetry_id: 1, cursor: '' }]);
    const { state } = comment;
    expect(state.commentUser.commentId).toBe(5);
    expect(state.commentUser.name).toBe('王维');
    expect(state.article.poetry?.title).toBe('静夜思');
    expect(state.replyData.list.map((reply) => reply.id)).toEqual([101, 102]);
    expect(state.replyData.loading).toBe(false);
  });

  it('keeps the first page total of the replies on later pages', async () => {
    const comment = await openComment(pageJson(manyJson(10, replyJson), { cursor: 'r1', total: 12 }));
    // The third argument is the first n, so this page holds the replies 111 and 112. Its own total
    // of 2 must not replace the 12 of the first page.
    kit.api.once(REPLIES, ok(pageJson(manyJson(2, replyJson, 11), { cursor: 'r2', total: 2 })));
    comment.queryMoreReplies();
    await settle();
    expect(kit.api.bodiesTo(REPLIES)[1]).toMatchObject({ cursor: 'r1' });
    expect(comment.state.replyData).toMatchObject({ total: 12, loadAll: true, cursor: 'r2' });
    expect(comment.state.replyData.list).toHaveLength(12);
    // The list is now marked loadAll, so this call sends nothing and the number of requests stays
    // at two.
    comment.queryMoreReplies();
    await settle();
    expect(kit.api.to(REPLIES)).toHaveLength(2);
  });

  it('starts neither the poem nor the replies when the appreciation fails, and logs it', async () => {
    kit.api.on(DETAIL, fail(500, '服务器错误'));
    const comment = service();
    comment.setUp(5);
    await settle();
    expect(kit.api.paths()).toEqual([DETAIL]);
    // The failed load must leave the empty record in place, equal to a freshly created one.
    expect(comment.state.comment.equals(ApiComment.create())).toBe(true);
    expect(log.lines).toContain('#commentService#queryComment: AxiosError: 服务器错误 (status 500)');
  });

  // A 404 is told apart from other failures: its status carries the server's message under
  // missing, while a 500 ends as plain "failed".
  it.each([
    ['loads', ok({ poetry: poetryJson() }), 'loaded'],
    ['fails', fail(500, '服务器错误'), 'failed'],
    ['is gone', fail(404, '诗词不存在或已被删除'), { missing: '诗词不存在或已被删除' }],
  ] as const)('keeps the appreciation and its replies when its poem %s, telling the poem\'s own status', async (_case, poem, status) => {
    kit.api.on(DETAIL, ok({ comment: commentJson() })).on(POEM, poem).on(REPLIES, ok(pageJson(manyJson(2, replyJson))));
    const comment = service();
    comment.setUp(5);
    await settle();
    // Two separate statuses are compared: recordStatus belongs to the appreciation and stays
    // "loaded" in all three cases, and only poetryStatus follows the poem.
    expect([comment.state.recordStatus, comment.state.poetryStatus]).toEqual(['loaded', status]);
    expect(comment.state.replyData.list).toHaveLength(2);
  });

  it('asks for the poem again, and only the poem, after it failed', async () => {
    // Here once takes two answers and gives them out in order, so the first request for the poem
    // fails and the repeated one succeeds.
    kit.api.on(DETAIL, ok({ comment: commentJson() })).once(POEM, fail(500, '服务器错误'), ok({ poetry: poetryJson() }))
      .on(REPLIES, ok(pageJson([])));
    const comment = service();
    comment.setUp(5);
    await settle();
    const again = comment.reloadPoetryDetail();
    // Read before the await, because the status has to return to pending in the same turn as the
    // call and not only when the answer comes.
    expect(comment.state.poetryStatus).toBe('pending');
    await again;
    expect(comment.state.poetryStatus).toBe('loaded');
    expect(comment.state.article.poetry?.title).toBe('静夜思');
    expect(kit.api.paths().filter((path) => path === DETAIL)).toHaveLength(1);
  });
});

describe('favoring the appreciation', () => {
  it('offers the login and sends nothing when nobody is logged in', async () => {
    const comment = await openComment();
    await comment.handleFavor(kit.page);
    expect(overlays.alerts.map((alert) => alert.options.header)).toEqual(['请先登录']);
    expect(kit.api.to('/v1/favors/favor')).toHaveLength(0);
  });

  it('flips the appreciation, then tells the home, mine and favor services in that order', async () => {
    await logIn();
    const comment = await openComment();
    kit.api.on('/v1/favors/favor', ok({ favor: { favor_id: 5 } }));
    // The spies replace the real updates, so the flip checked below can come only from the
    // service's own updateFavor.
    const calls = spyOnOthers();
    await comment.handleFavor(kit.page);
    expect(kit.api.bodiesTo('/v1/favors/favor')).toEqual([{ favor_type: 2, favor_id: 5, user_id: 7, user_name: '杜甫', user_avatar: 'du.png' }]);
    expect(comment.state.comment).toMatchObject({ favorNum: 1, favored: true });
    const args = `${ArticleType.poetryComment}, 5, true`;
    expect(calls).toEqual([`home.updateFavor(${args})`, `mine.updateFavor(${args})`, `favor.updateFavor(${args})`]);
  });

  it('sends one favor for a quick double tap', async () => {
    await logIn();
    const comment = await openComment();
    // The held answer keeps the first favor in flight, so the second tap finds the guard's
    // "comment" key taken and is dropped. The count then ends at 1 after a single request.
    const held = deferred();
    kit.api.on('/v1/favors/favor', async () => {
      await held.promise;
      return ok({ favor: { favor_id: 5 } });
    });
    spyOnOthers();
    const first = comment.handleFavor(kit.page);
    const second = comment.handleFavor(kit.page);
    await flush();
    held.resolve();
    await Promise.all([first, second]);
    expect(kit.api.to('/v1/favors/favor')).toHaveLength(1);
    expect(comment.state.comment.favorNum).toBe(1);
  });

  it("unfavors an appreciation counted 0 down to 0, and a failure is told in the server's own words", async () => {
    await logIn();
    // The record is favored and yet counted 0, so taking one favor away would give -1 if the count
    // had no lower bound.
    kit.api.on(DETAIL, ok({ comment: commentJson({ favored: true, favor_num: 0 }) })).on(POEM, ok({ poetry: poetryJson() }))
      .on(REPLIES, ok(pageJson([])));
    const comment = service();
    comment.setUp(5);
    await settle();
    const calls = spyOnOthers();
    // The first try fails: the mark and the count stay, the server's text becomes the toast and no
    // other service is told. The second try below succeeds, which clears the mark and leaves the
    // count at 0.
    kit.api.once('/v1/favors/unfavor', fail(500, '稍后再试'));
    await comment.handleFavor(kit.page);
    expect(comment.state.comment).toMatchObject({ favorNum: 0, favored: true });
    expect(toastTexts()).toEqual(['稍后再试']);
    expect(calls).toEqual([]);
    kit.api.on('/v1/favors/unfavor', ok({ favor: { favor_id: 5 } }));
    await comment.handleFavor(kit.page);
    expect(comment.state.comment).toMatchObject({ favorNum: 0, favored: false });
  });

  it('ignores an update before the page was set up', () => {
    const comment = service();
    // setUp has not run, so updateFavor returns early. Without that gate the count of the empty
    // record would go from 0 to 1.
    comment.updateFavor(true);
    expect(comment.state.comment.favorNum).toBe(0);
  });
});

describe('favoring a reply', () => {
  it('patches the reply from the record the screen passed', async () => {
    await logIn();
    const comment = await openComment();
    kit.api.on('/v1/favors/favor', ok({ favor: { favor_id: 102 } }));
    // The second reply is taken on purpose of the comparison below: 102 must go from 0 to 1 while
    // 101, first in the list, stays untouched.
    const reply = comment.state.replyData.list[1] as ApiComment;
    await comment.handleReplyFavor(reply);
    expect(kit.api.bodiesTo('/v1/favors/favor')[0]).toMatchObject({ favor_type: 2, favor_id: 102 });
    expect(comment.state.replyData.list.map((item) => [item.id, item.favorNum, item.favored]))
      .toEqual([[101, 0, false], [102, 1, true]]);
  });

  it('sends the favor of a reply no longer listed and changes no item', async () => {
    await logIn();
    const comment = await openComment();
    kit.api.on('/v1/favors/favor', ok({ favor: { favor_id: 999 } }));
    // Kept for an identity check. No reply has the id 999, so updateReplyFavor returns before any
    // update and the state must still hold this very object, not an equal copy.
    const before = comment.state.replyData;
    await comment.handleReplyFavor(ApiComment.create({ id: 999 }));
    expect(kit.api.to('/v1/favors/favor')).toHaveLength(1);
    expect(comment.state.replyData).toBe(before);
  });
});

describe('writing a reply', () => {
  it('posts to the appreciation author, reloads the replies 500 ms later and tells the others in order', async () => {
    await logIn();
    const comment = await openComment();
    // Holding the reloaded page open makes the moment visible in which the old replies are gone
    // and the new ones have not come yet.
    const reloaded = deferred();
    kit.api.on('/v1/poetries/comment', ok({ comment: replyJson(9) })).once(REPLIES, async () => {
      await reloaded.promise;
      return ok(pageJson(manyJson(3, replyJson)));
    });
    const calls = spyOnOthers();
    const writing = comment.handleWriteReply(kit.page, '同感');
    await flush();
    // The user fields name the logged-in member, 7, and the reply_user fields the author of the
    // appreciation, 3.
    expect(kit.api.bodiesTo('/v1/poetries/comment')).toEqual([{
      parent_id: 5, poetry_id: 1, content: '同感', imgs: [], user_id: 7, user_name: '杜甫', user_avatar: 'du.png',
      reply_user_id: 3, reply_user_name: '王维', reply_user_avatar: 'wang.png',
    }]);
    expect(toastTexts()).toEqual(['鉴赏成功']);
    // The success message is already out, but the two old replies stay listed until the wait is
    // over.
    expect(comment.state.replyData.list).toHaveLength(2);
    // The wait runs on fake timers, so awaiting the writing without moving them on would hang.
    await vi.advanceTimersByTimeAsync(500);
    await writing;
    expect(comment.state.replyData.list).toHaveLength(0);
    // The others are told while the reload is still held, and they get the appreciation's id 5,
    // not that of the new reply.
    expect(calls).toEqual(['home.updateComment(5)', 'mine.updateComment(5)', 'favor.updateComment(5)']);
    reloaded.resolve();
    await settle();
    expect(kit.api.bodiesTo(REPLIES).at(-1)).toMatchObject({ cursor: '' });
    expect(comment.state.replyData.list).toHaveLength(3);
  });

  it('shows the server message of a failed reply and tells nobody', async () => {
    await logIn();
    const comment = await openComment();
    kit.api.on('/v1/poetries/comment', fail(400, '内容含有敏感词'));
    const calls = spyOnOthers();
    // The error is thrown on after the toast, so the caller can tell a failed reply from a posted
    // one. The old list stays, since the reset comes only after a success.
    await expect(comment.handleWriteReply(kit.page, '同感')).rejects.toThrow('内容含有敏感词');
    expect(toastTexts()).toEqual(['内容含有敏感词']);
    expect(log.lines.at(-1)).toBe('#commentService#handleWriteReply: AxiosError: 内容含有敏感词 (status 400)');
    expect(comment.state.replyData.list).toHaveLength(2);
    expect(calls).toEqual([]);
  });

  it.each(bareSuccesses)('takes a reply answered with %s as posted: confirms it and reloads the replies', async (_case, reply) => {
    await logIn();
    const comment = await openComment();
    kit.api.on('/v1/poetries/comment', reply);
    spyOnOthers();
    const writing = comment.handleWriteReply(kit.page, '同感');
    await vi.advanceTimersByTimeAsync(500);
    await writing;
    expect(toastTexts()).toEqual(['鉴赏成功']);
    expect(kit.api.to('/v1/poetries/comment')).toHaveLength(1);
    // openComment already asked for one page, so a second request proves the reload started. What
    // that request brings is left open here.
    expect(kit.api.to(REPLIES).length).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['still on its way', () => new Promise<never>(() => undefined)],
    ['failed', fail(500, '服务器开小差了')],
    ['gone', fail(404, '诗词不存在或已被删除')],
  ])('sends a reply to the poem the appreciation names while that poem is %s', async (_case, poem) => {
    await logIn();
    // The 9 appears only in the appreciation. Finding it in the sent body shows that a reply takes
    // its poem id from there and not from the loaded poem.
    kit.api.on(DETAIL, ok({ comment: commentJson({ poetry_id: 9 }) })).on(POEM, poem).on(REPLIES, ok(pageJson([])))
      .on('/v1/poetries/comment', ok({ comment: replyJson(1) }));
    const comment = service();
    comment.setUp(5);
    await settle();
    const writing = comment.handleWriteReply(kit.page, '同感');
    await settle();
    await writing;
    expect(kit.api.bodiesTo('/v1/poetries/comment')).toMatchObject([{ parent_id: 5, poetry_id: 9, content: '同感' }]);
    expect(toastTexts()).toEqual(['鉴赏成功']);
  });

  it('drops a page of the old list that arrives after the reload started', async () => {
    await logIn();
    const comment = await openComment(pageJson(manyJson(10, replyJson), { cursor: 'r1' }));
    const held = deferred();
    // This answer belongs to the next page of the old list, replies 150 to 159. It is released
    // only after the reload has brought reply 180, so appending it would show up in the ids.
    kit.api.once(REPLIES, async () => {
      await held.promise;
      return ok(pageJson(manyJson(10, replyJson, 50), { cursor: 'old' }));
    }).once(REPLIES, ok(pageJson(manyJson(1, replyJson, 80))));
    kit.api.on('/v1/poetries/comment', ok({ comment: replyJson(9) }));
    spyOnOthers();
    // This call has to come before the writing, so that it takes the held answer and leaves the
    // second one for the reload.
    comment.queryMoreReplies();
    const writing = comment.handleWriteReply(kit.page, '同感');
    await vi.advanceTimersByTimeAsync(500);
    await writing;
    held.resolve();
    await settle();
    expect(comment.state.replyData.list.map((reply) => reply.id)).toEqual([180]);
    expect(comment.state.replyData.loading).toBe(false);
  });
});
