/*
 * Drives the notes tab in a browser: what a visitor sees, how a member lists, deletes, shares and
 * writes notes, the topic page without a usable id, and the search field of the choose sheets.
 * Most member tests enter through openNoteTabLoggedIn, which returns with the list drawn, and find
 * elements by role and Chinese label. Server data is shared between the tests through the api
 * fixture, hence the reset before each one. Request listeners are attached after the loads they
 * must not count, while waits for a request or download are created before the press that causes
 * them.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, logInByEmail, openConsented, test } from './fixtures';

/**
 * A string name matches as a substring, so an exposed "笔记 3" tab of a poem page would match as
 * well; call this while the main tab bar is showing.
 */
const noteTab = (page: Page) => page.getByRole('tab', { name: '笔记' });

/**
 * Consent comes first, then the login, then the tab. Waiting for a seeded note means callers start
 * with the member's list drawn, not with an empty or loading tab.
 */
async function openNoteTabLoggedIn(page: Page) {
  await openConsented(page);
  await logInByEmail(page);
  await noteTab(page).click();
  await expect(page.getByRole('article', { name: '举杯邀明月' })).toBeVisible();
}

test.describe('note tab', () => {
  // Every journey starts from the seed, whatever the one before it wrote or deleted.
  test.beforeEach(({ api }) => api.reset());

  test('a visitor is asked to log in, and "+" asks "请先登录"', async ({ page }) => {
    await openConsented(page);
    await noteTab(page).click();
    await expect(page.getByText('登录后查看您的笔记')).toBeVisible();
    await page.getByRole('button', { name: '写笔记' }).click();
    await expect(page.locator('ion-alert').getByText('请先登录')).toBeVisible();
  });

  test('a member\'s notes are listed; a card opens "笔记详情", its quote the poem or "摘词"', async ({ page }) => {
    await openNoteTabLoggedIn(page);
    await expect(page.getByRole('article', { name: '读《静夜思》' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/note-tab.png' });
    await expectAccessible(page);
    const poemNote = page.getByRole('article', { name: '读《静夜思》' });
    // The click goes to the note's own text, because the card also holds a link that leads to the
    // quoted poem or topic instead of the details.
    await poemNote.getByText('小时候背的第一首诗', { exact: false }).click();
    await expect(page.getByText('笔记详情')).toBeVisible();
    // Pages beneath can stay in the document with back buttons of their own; the last one belongs
    // to the page opened most recently.
    await page.locator('ion-back-button').last().click();
    await expect(page.getByText('笔记详情')).toBeHidden();
    await poemNote.getByRole('link').click();
    await expect(page.getByText('静夜思', { exact: true }).last()).toBeVisible();
    // The number in the pattern tells the poem page's tab from the main tab bar's plain "笔记".
    await expect(page.getByRole('tab', { name: /^笔记 \d+$/ })).toBeVisible();
    await page.locator('ion-back-button').last().click();
    await page.getByRole('article', { name: '举杯邀明月' }).getByRole('link').click();
    // Either text is accepted: the placeholder for a topic without an introduction, or the start
    // of the introduction itself.
    await expect(page.getByText('暂无介绍').or(page.getByText('明月是古典诗词中最常见的意象之一', { exact: false }))).toBeVisible();
    await expect(page.getByText('摘词', { exact: true }).last()).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/screens/topic.png' });
    await expectAccessible(page);
  });

  test('"删除笔记" asks "确定删除此笔记吗？" and "删除" removes the note', async ({ page }) => {
    await openNoteTabLoggedIn(page);
    const card = page.getByRole('article', { name: '举杯邀明月' });
    await card.getByRole('button', { name: '更多' }).click();
    // "取消" closes the sheet and deletes nothing.
    await page.getByRole('button', { name: '取消' }).click();
    // Hidden also holds once the button has left the page. Waiting for it keeps the next press on
    // "更多" from meeting a sheet that is still closing.
    await expect(page.getByRole('button', { name: '删除笔记' })).toBeHidden();
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('button', { name: '删除笔记' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: '删除笔记' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('确定删除此笔记吗？')).toBeVisible();
    // The name is looked up inside the alert, since "删除" as a substring would also match a "删除笔记"
    // button elsewhere.
    await dialog.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('笔记删除成功')).toBeVisible();
    // A count of zero demands that the card is gone from the document, which a merely hidden card
    // would not satisfy.
    await expect(card).toHaveCount(0);
  });

  test('the share sheet shows the drawn card and "保存" hands a PNG to the album', async ({ page }) => {
    await openNoteTabLoggedIn(page);
    await page.getByRole('article', { name: '读《静夜思》' }).getByRole('button', { name: '分享笔记' }).click();
    const image = page.locator('ion-modal').getByTestId('note-card-image');
    await expect(image).toBeVisible();
    // naturalWidth is the picture's own pixel width, whatever size the sheet draws it at, and it
    // is 0 for an image that has not loaded.
    expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1750);
    await page.screenshot({ path: 'test-results/screens/note-share.png' });
    await expectAccessible(page);
    // The wait is created before the press; a download that began before anyone listened would be
    // missed.
    const download = page.waitForEvent('download');
    await page.locator('ion-modal').getByText('保存').click();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    await expect(page.getByText('图片已保存到相册')).toBeVisible();
  });

  test('"+" opens "写笔记" with 摘文/摘句/摘词; each sheet searches and pages, and a choice becomes the quote', async ({ page }) => {
    await openNoteTabLoggedIn(page);
    await page.getByRole('button', { name: '写笔记' }).click();
    // A chooser opens as a second modal after this one, so first() stays the write sheet and
    // last() is whichever sheet lies on top.
    const write = page.locator('ion-modal').first();
    await expect(write.getByText('写笔记')).toBeVisible();
    for (const chip of ['摘文', '摘句', '摘词']) await expect(write.getByRole('button', { name: chip })).toBeVisible();

    await write.getByRole('button', { name: '摘文' }).click();
    const chooser = page.locator('ion-modal').last();
    await expect(chooser.getByText('选择摘文或诗词')).toBeVisible();
    await expect(chooser.getByText('摘文列表')).toBeVisible();
    await expect(chooser.getByRole('listitem').first()).toBeVisible();
    await expectAccessible(page);
    const search = chooser.getByRole('searchbox', { name: '搜索' });
    // The bodies are collected from here on. The chooser's opening list has already been drawn, so
    // its request is not among them.
    const pages: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/v1/poetries/list')) pages.push(r.postDataJSON());
    });
    await search.fill('月');
    await search.press('Enter');
    await expect(chooser.getByText('摘文列表')).toBeHidden();
    // Reaching the end of the list is what asks for the second page; the list element scrolls
    // itself, so its own scroll position is set.
    await chooser.getByRole('list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // With a page size of 10, fifteen rows are ten from page 1 and five from page 2, so the short
    // second page is also the last.
    await expect(chooser.getByRole('listitem')).toHaveCount(15);
    // The whole array is compared, in order: a repeated page 1, a page 3 or a request sent while
    // typing would fail here.
    expect(pages).toEqual([{ page: 1, page_size: 10, keyword: '月' }, { page: 2, page_size: 10, keyword: '月' }]);
    await expect(chooser.getByText('已全部加载')).toBeVisible();
    await chooser.getByRole('listitem').filter({ hasText: '水调歌头·明月几时有' }).click();
    // One modal left means the chooser closed by itself after the choice and the write sheet
    // stayed open.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(write.getByText('摘文:')).toBeVisible();
    await expect(write.getByRole('button', { name: '摘文' })).toHaveAttribute('aria-pressed', 'true');

    await write.getByRole('button', { name: '摘句' }).click();
    await expect(page.locator('ion-modal').last().getByText('选择摘句')).toBeVisible();
    await expect(page.locator('ion-modal').last().getByRole('listitem').first()).toBeVisible();
    // Closing without a choice has to bring back the write sheet alone, just as choosing does.
    await page.locator('ion-modal').last().getByRole('button', { name: '关闭' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(1);

    await write.getByRole('button', { name: '摘词' }).click();
    const topics = page.locator('ion-modal').last();
    await expect(topics.getByText('选择词语')).toBeVisible();
    await topics.getByRole('searchbox', { name: '搜索' }).fill('明月');
    await topics.getByRole('searchbox', { name: '搜索' }).press('Enter');
    // The single row is a precondition of the click below, which fails when its locator matches
    // several elements.
    await expect(topics.getByRole('listitem')).toHaveCount(1);
    await topics.getByRole('listitem').click();
    await expect(write.getByText('摘词:')).toBeVisible();
    await write.getByRole('textbox', { name: '请输入正文' }).fill('月是故乡明');
    await page.screenshot({ path: 'test-results/screens/write-note-tab.png' });
    // A poem was chosen earlier and a topic after it; the address shows that the latest choice
    // decides how the note is sent.
    const post = page.waitForRequest((r) => r.url().endsWith('/v1/notes/add-by-topic'));
    await write.getByRole('button', { name: '发表' }).click();
    // toMatchObject lets the body carry further fields, but the ones named must match and imgs
    // must be an empty array.
    expect((await post).postDataJSON()).toMatchObject({ topic_id: 1, topic_name: '明月', content: '月是故乡明', imgs: [] });
    await expect(page.getByText('笔记添加成功')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByRole('article').filter({ hasText: '月是故乡明' })).toBeVisible();
  });

  // A missing id and an id of 0 are both treated as no topic.
  for (const address of ['/topicDetail', '/topicDetail?id=0']) {
    test(`"${address}" asks for no topic and no notes, also for a member with notes`, async ({ page }) => {
      await openConsented(page);
      await logInByEmail(page);
      // Listening starts after the login, so requests made before the topic page is opened do not
      // count.
      const asked: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith('/v1/notes/') || path.startsWith('/v1/pick-topics/')) asked.push(path);
      });
      await page.goto(address);
      await expect(page.getByText('摘词', { exact: true })).toBeVisible();
      await expect(page.getByText('暂无数据')).toBeVisible();
      // An absence cannot be awaited, so half a second is left for a late request or card to turn
      // up before the checks.
      await page.waitForTimeout(500);
      await expect(page.getByRole('article')).toHaveCount(0);
      expect(asked).toEqual([]);
    });
  }

  test('a choose sheet\'s field: the search glyph at its start, the app\'s own clear control, a green spinner', async ({ page, api }) => {
    await openNoteTabLoggedIn(page);
    await page.getByRole('button', { name: '写笔记' }).click();
    await expect(page.locator('ion-modal').first().getByText('写笔记')).toBeVisible();
    // The first answer is held back for 1.5 seconds so that the spinner can be seen, and it must
    // be set up before the sheet opens. With times at 1, later requests are answered normally.
    await api.override({ path: '/v1/users/pick-sentence-list', delayMs: 1500, times: 1 });
    await page.locator('ion-modal').first().getByRole('button', { name: '摘句' }).click();
    const chooser = page.locator('ion-modal').last();
    await expect(chooser.getByText('选择摘句')).toBeVisible();
    await expect(chooser.locator('ion-spinner')).toHaveCSS('color', 'rgb(25, 150, 69)');
    await expect(chooser.getByRole('listitem').first()).toBeVisible();
    const search = chooser.getByRole('searchbox', { name: '搜索' });
    const row = await chooser.getByRole('search').boundingBox();
    const glyph = await chooser.getByRole('search').locator('[data-glyph]').first().boundingBox();
    const field = await search.boundingBox();
    // boundingBox gives null for an element that is not visible; the check also narrows the types
    // for the arithmetic below.
    if (row === null || glyph === null || field === null) throw new Error('the search row has no box');
    // The glyph's right edge may touch the field's left edge but not pass it, and its left edge
    // lies less than 40 px into the row.
    expect(glyph.x + glyph.width).toBeLessThanOrEqual(field.x);
    expect(glyph.x - row.x).toBeLessThan(40);
    await expect(chooser.getByRole('button', { name: '清除' })).toHaveCount(0);
    // Counted after the opening list has arrived, so what would raise this is typing or clearing,
    // neither of which may ask the server.
    let requests = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/v1/users/pick-sentence-list')) requests += 1;
    });
    await search.fill('明月');
    await page.screenshot({ path: 'test-results/screens/choose-sheet-search.png' });
    await chooser.getByRole('button', { name: '清除' }).click();
    await expect(search).toHaveValue('');
    await expect(search).toBeFocused();
    await expect(chooser.getByRole('button', { name: '清除' })).toHaveCount(0);
    await expect(chooser.getByRole('button', { name: '取消' })).toBeVisible();
    expect(requests).toBe(0);
  });
  test('a choose sheet\'s rows follow the typed text at every change, and a poem keeps its line breaks', async ({ page }) => {
    await openNoteTabLoggedIn(page);
    await page.getByRole('button', { name: '写笔记' }).click();
    const write = page.locator('ion-modal').first();
    await write.getByRole('button', { name: '摘文' }).click();
    const chooser = page.locator('ion-modal').last();
    const quiet = chooser.getByRole('listitem').filter({ hasText: '静夜思' });
    await expect(quiet).toBeVisible();
    // The poem's text, two lines as the poet wrote them: the second of the row's lines.
    expect(await quiet.evaluate((row) => (row.firstElementChild?.lastElementChild as HTMLElement).innerText))
      .toBe('床前明月光，疑是地上霜。\n举头望明月，低头思故乡。');
    // allInnerTexts reads the marks at once without waiting, so callers poll it.
    const marks = () => chooser.locator('[data-highlight]').allInnerTexts();
    const search = chooser.getByRole('searchbox', { name: '搜索' });

    // Typed, not yet searched: the picked poems stay, marked as the text grows and shrinks.
    for (const [typed, marked] of [['明', '明'], ['明月', '明月'], ['明', '明']] as const) {
      await search.fill(typed);
      // Several rows can mark the same text; the set folds the repeats, so every mark must equal
      // the typed text. The second argument labels a failure with the step that caused it.
      await expect.poll(async () => new Set(await marks()), typed).toEqual(new Set([marked]));
      await expect(chooser.getByText('摘文列表')).toBeHidden();
    }
    await page.screenshot({ path: 'test-results/screens/choose-sheet-typed.png' });
    await search.press('Enter');
    await expect(chooser.getByRole('listitem').filter({ hasText: '水调歌头·明月几时有' })).toBeVisible();
    await search.fill('明月');
    await expect.poll(async () => new Set(await marks())).toEqual(new Set(['明月']));
    // Clearing after a search goes back to the opening list under its heading, with no marks left.
    await chooser.getByRole('button', { name: '清除' }).click();
    await expect(chooser.getByText('摘文列表')).toBeVisible();
    await expect.poll(marks).toEqual([]);
  });
});
