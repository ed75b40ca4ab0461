/*
 * Walks the poem page as a visitor and as a member: opening it from the feed or by a link, picking
 * a sentence, writing notes with and without pictures, and moving between its two tabs by tap and
 * swipe. Journeys from the feed go through openPoemFromFeed, while others load the link address
 * directly. Tests that write data reset the server first. Positions are measured after the page or
 * sheet has come to rest, because mouse and touch input is sent to plain screen coordinates.
 */
import { apiHost, expect, expectAccessible, feedCards, LIBAI, logInByEmail, openConsented, revealFeedCard, scrollFeedTo, test, restingBox } from './fixtures';
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

// The feed's first poem card (the thirteenth card of the seed feed).
const POEM = { title: '归园田居五首·其一', start: '少无适俗韵' };

/** Opens the poem page from the feed's first poem card by its title; the feed stays scrolled where the card is. */
async function openPoemFromFeed(page: Page, beforeTap: () => Promise<void> = async () => undefined) {
  // The card has to be scrolled to before it can be revealed; the helper below counts from zero,
  // so 12 is the thirteenth card.
  await scrollFeedTo(page, 13);
  const title = (await revealFeedCard(page, 12)).getByText(POEM.title, { exact: true });
  await title.scrollIntoViewIfNeeded();
  // Runs after the last scroll and before the click, so a caller can record the feed's position
  // exactly as it is when the page is left.
  await beforeTap();
  await title.click();
  // Just the poem page's tab carries a number, so this match tells that the page has opened and
  // not that the main "笔记" tab is showing.
  await expect(page.getByRole('tab', { name: /^笔记 \d+$/ })).toBeVisible();
}

test.describe('poem page', () => {
  // Every journey starts from the seed, whatever the one before it wrote or deleted.
  test.beforeEach(({ api }) => api.reset());

  test('a title in the feed opens "诗词" with its tabs and bar; back keeps the feed where it was', async ({ page }) => {
    await openConsented(page);
    await expect(feedCards(page).first()).toBeVisible();
    const feed = page.locator('ion-content').first();
    // ion-content scrolls an inner element, not itself, so the position is read from the element
    // that getScrollElement resolves to.
    const scrollTop = () => feed.evaluate(async (el) => (await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop);
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    let offset = 0;
    await openPoemFromFeed(page, async () => {
      offset = await scrollTop();
    });
    // With an offset of 0 the comparison after going back would pass even if the feed had jumped
    // to its top.
    expect(offset).toBeGreaterThan(0);
    await expect(page.getByText('诗词', { exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: /^摘句 \d+$/ })).toBeVisible();
    const bar = page.getByRole('contentinfo');
    for (const name of ['分享', '收藏', '点赞']) await expect(bar.getByRole('button', { name })).toBeVisible();
    await expect(page.getByRole('button', { name: '摘句', exact: true })).toBeVisible();
    await expect(page.getByRole('tabpanel', { name: '笔记' }).getByText('暂无数据')).toBeVisible();
    // The page transition has ended once the feed beneath is hidden.
    await expect(page.locator('.ion-page-hidden').first()).toBeAttached();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/screens/poetry.png' });
    await expectAccessible(page);
    await bar.getByRole('button', { name: '分享' }).click();
    const share = page.locator('ion-modal');
    await expect(share.getByTestId('poetry-card-image')).toBeVisible();
    await share.getByRole('button', { name: '关闭' }).click();
    await expect(share).toHaveCount(0);
    // Emptied just before going back, so the list holds just what the return itself causes.
    requests.length = 0;
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('tab', { name: /^笔记 \d+$/ })).toBeHidden();
    // The feed must stand at the very pixel it was left at, and the check after it demands that no
    // article list was fetched again to get there.
    expect(await scrollTop()).toBe(offset);
    expect(requests.filter((url) => url.includes('/v1/articles/list'))).toEqual([]);
  });

  test('a visitor sees "暂无数据" in both tabs, and writing asks "请先登录"', async ({ page }) => {
    await openConsented(page, '/link/poetry?id=1');
    // The count on the tab includes the seeded note, although a visitor's list beneath it stays
    // empty.
    await expect(page.getByRole('tab', { name: '笔记 1' })).toBeVisible();
    await expect(page.getByRole('tabpanel', { name: '笔记' }).getByText('暂无数据')).toBeVisible();
    await page.getByRole('button', { name: '写笔记' }).click();
    await expect(page.locator('ion-alert').getByText('请先登录')).toBeVisible();
  });

  test('a member picks a sentence by tap and drag; "摘句" closes once it is picked, and the pick is listed', async ({ page }) => {
    await openConsented(page);
    await logInByEmail(page);
    // The feed lies under the first tab, and openPoemFromFeed expects it to be on screen.
    await page.getByRole('tab', { name: '首页' }).click();
    await openPoemFromFeed(page);
    await page.getByRole('button', { name: '摘句', exact: true }).click();
    const sheet = page.locator('ion-modal');
    const grid = sheet.getByTestId('poetry-selection-grid');
    await expect(grid).toBeVisible();
    // "无" is the readout for an empty selection; the steps below use this line to follow what each
    // gesture selects.
    await expect(sheet.getByText('已选中: 无')).toBeVisible();
    // The sheet slides in; the grid is measured once it has come to rest.
    const box = await restingBox(page, grid);
    // Cells repeat every 44 px, and a point 18 px in lies inside one. The fifth cell, i = 4, gives
    // x = box.x + 194 and y = box.y + 18.
    const cell = (i: number, row = 0) => ({ x: box.x + 44 * i + 18, y: box.y + 44 * row + 18 });
    // A tap selects one cell, a second tap on it clears it.
    await page.mouse.click(cell(0).x, cell(0).y);
    await expect(sheet.getByText('已选中: 少')).toBeVisible();
    await page.mouse.click(cell(0).x, cell(0).y);
    await expect(sheet.getByText('已选中: 无')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/selection.png' });
    // A drag from the first cell over the fifth selects the run.
    await page.mouse.move(cell(0).x, cell(0).y);
    await page.mouse.down();
    // Each move is split into three steps, so the pointer passes over the cells in between as a
    // real drag does instead of jumping.
    for (const i of [1, 2, 3, 4]) await page.mouse.move(cell(i).x, cell(i).y, { steps: 3 });
    await page.mouse.up();
    // Cells 0 to 4 hold the five characters of POEM.start, so the run includes both the cell
    // pressed first and the one released on.
    await expect(sheet.getByText(`已选中: ${POEM.start}`)).toBeVisible();
    await expectAccessible(page);
    await sheet.getByRole('button', { name: '摘句' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('摘句成功')).toBeVisible();
    // The space after "摘句" demands the tab with its count, whatever the number has become after
    // the pick.
    await page.getByRole('tab', { name: /^摘句 / }).click();
    await expect(page.getByRole('tabpanel', { name: '摘句' }).getByText(POEM.start, { exact: true })).toBeVisible();
  });

  test('writing a note: empty is refused, text is posted and listed; an image is uploaded first', async ({ page }) => {
    await openConsented(page);
    await logInByEmail(page);
    await page.getByRole('tab', { name: '首页' }).click();
    await openPoemFromFeed(page);
    await page.getByRole('button', { name: '写笔记' }).click();
    const sheet = page.locator('ion-modal');
    await expect(sheet.getByText('写笔记')).toBeVisible();
    // Pressed with title and text both empty: the message appears and the sheet must stay, as the
    // next steps fill it in.
    await sheet.getByRole('button', { name: '发表' }).click();
    await expect(page.getByText('笔记内容不能为空')).toBeVisible();
    await sheet.getByRole('textbox', { name: '请输入标题' }).fill('月下读诗');
    await sheet.getByRole('textbox', { name: '请输入正文' }).fill('床前的月光像霜一样。');
    // The wait is created before the press, since the browser reports the file chooser as soon as
    // it opens.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles({ name: 'moon.png', mimeType: 'image/png', buffer: PNG });
    await expect(sheet.getByRole('img', { name: '已选图片 1' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/write-note.png' });
    await expectAccessible(page);
    // Both waits see just requests sent after they are created, so they stand before the press on
    // "发表".
    const upload = page.waitForRequest((r) => r.url().endsWith('/v1/cos/upload'));
    const post = page.waitForRequest((r) => r.url().endsWith('/v1/notes/add-by-poetry'));
    let posts = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/v1/notes/add-by-poetry')) posts += 1;
    });
    // A second press while the note is on its way posts nothing more.
    await sheet.getByRole('button', { name: '发表' }).dblclick();
    await upload;
    // The body is read from the request that was sent, so it shows what the app posts and not what
    // the server stored.
    const body = (await post).postDataJSON() as { poetry_id: number; title: string; imgs: string[] };
    expect(body).toMatchObject({ poetry_id: 50, title: '月下读诗' });
    // One picture was chosen, so the posted note must refer to exactly one image.
    expect(body.imgs).toHaveLength(1);
    await expect(page.getByText('笔记添加成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('tabpanel', { name: '笔记' }).getByRole('article', { name: '月下读诗' })).toBeVisible();
    // Checked last, once the sheet has gone and the note is listed, so that a second post from the
    // double press has had time to be counted.
    expect(posts).toBe(1);
  });

  test('a failed image upload posts nothing and keeps the draft', async ({ page, api }) => {
    await openConsented(page);
    await logInByEmail(page);
    // The upload fails once with status 500, and its error text is what the member is expected to
    // read. It is set up before the sheet opens, well ahead of the press that uploads.
    await api.override({ path: '/v1/cos/upload', status: 500, body: { error: '上传服务不可用' }, times: 1 });
    await page.goto('/link/poetry?id=1');
    await page.getByRole('button', { name: '写笔记' }).click();
    const sheet = page.locator('ion-modal');
    await sheet.getByRole('textbox', { name: '请输入正文' }).fill('带图的笔记');
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles({ name: 'moon.png', mimeType: 'image/png', buffer: PNG });
    let posted = false;
    page.on('request', (r) => {
      // The shortened address covers posting by poem, by sentence and by topic alike.
      if (r.url().includes('/v1/notes/add-by')) posted = true;
    });
    await sheet.getByRole('button', { name: '发表' }).click();
    await expect(page.getByText('上传服务不可用')).toBeVisible();
    // The sheet stays open after the failure with text and picture in place, so the member can
    // press "发表" again.
    await expect(sheet.getByRole('textbox', { name: '请输入正文' })).toHaveValue('带图的笔记');
    await expect(sheet.getByRole('img', { name: '已选图片 1' })).toBeVisible();
    expect(posted).toBe(false);
  });
});

test.describe('incoming links', () => {
  // Imitates the app being opened by a link: the page posts itself a message with the absolute
  // address. The address is built in the test and passed in, because the function runs in the
  // browser and cannot see the test's variables.
  const openLink = (page: Page, path: string) => page.evaluate((url) => window.postMessage({ type: 'appUrlOpen', url }, window.location.origin),
    new URL(path, page.url()).href);
  // Stacked pages each keep a back button in the document; the last belongs to the page on top.
  const back = (page: Page) => page.locator('ion-back-button').last().click();

  test('a poem link opens the poem, twice needs two backs; a note link opens "笔记详情"; bad ids are ignored', async ({ page }) => {
    await openConsented(page, '/link/poetry?id=1');
    const poemTab = page.getByRole('tab', { name: /^笔记 \d+$/ });
    await expect(poemTab).toBeVisible();
    await expect(page.getByText('静夜思', { exact: true })).toBeVisible();
    await openLink(page, '/link/poetry?id=1');
    // Each open poem page holds one such element, so two of them show that the same link was
    // stacked as a second page and did not reuse the first.
    await expect(page.locator('.poetry-tabs')).toHaveCount(2);
    await back(page);
    await expect(page.locator('.poetry-tabs')).toHaveCount(1);
    await back(page);
    await expect(poemTab).toBeHidden();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

    await openLink(page, '/link/note?id=1');
    await expect(page.getByText('笔记详情')).toBeVisible();
    await expect(page.getByRole('article', { name: '读《静夜思》' })).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/screens/note-detail.png' });
    await expectAccessible(page);
    // An id of 0 and ids that are not numbers are sent in a row, with no wait between them, while
    // the note stays open.
    for (const bad of ['/link/note?id=0', '/link/note?id=abc', '/link/poetry?id=abc']) await openLink(page, bad);
    await page.waitForTimeout(500);
    // A single back must lead from the note to the home tab. Had one of the bad links opened a
    // page, this would land on the note again.
    await back(page);
    await expect(page.getByText('笔记详情')).toBeHidden();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });
});

/**
 * Read once when the module loads. Tests further up may use it because their bodies run after the
 * whole module has been evaluated.
 */
const PNG = readFileSync(new URL('../src/assets/logo.png', import.meta.url));

test.describe('reading positions of the poem page\'s tabs', () => {
  test.beforeEach(({ api }) => api.reset());

  test('the notes come back where they were read, also after the empty "摘句" tab', async ({ page, request }) => {
    // Poem 2 has no picked sentences; its first page of ten notes is far longer than the screen.
    const login = await request.post(`${apiHost}/v1/users/login-by-email`, { data: { email: LIBAI.email, password: LIBAI.password } });
    // The notes are written straight to the server as the same member who logs in on the page
    // later, so they show up in that member's list.
    const token = ((await login.json()) as { token: { access_token: string } }).token.access_token;
    // Each post is awaited before the next, so the tenth note is the last one written. Repeating
    // the text twelve times makes the rows tall.
    for (let i = 1; i <= 10; i++) {
      await request.post(`${apiHost}/v1/notes/add-by-poetry`, {
        headers: { Authorization: `Bearer ${token}` },
        data: { poetry_id: 2, title: `读诗第${i}篇`, content: '一行又一行，'.repeat(12), imgs: [] },
      });
    }
    await openConsented(page);
    await logInByEmail(page);
    await page.goto('/link/poetry?id=2');
    const notes = page.getByRole('tabpanel', { name: '笔记' });
    await expect(notes.getByRole('article', { name: '读诗第10篇' })).toBeVisible();
    // The page has slid in once the tab shell beneath is hidden.
    await expect(page.getByRole('tab', { name: '首页' })).toBeHidden();
    // The tab bar stays in the accessibility tree whichever tab is shown; the content around it scrolls.
    const tabBar = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: /^笔记 / }) });
    // With a number it scrolls and reports where the content ended up; without one it just
    // reports. The browser limits scrollTop to the content's height, so asking for 900 on a
    // shorter list gives back less. Comparing with undefined keeps 0 usable as a target.
    const scroller = (top?: number) => tabBar.evaluate(async (bar, to) => {
      const content = bar.closest('ion-content') as unknown as { getScrollElement(): Promise<HTMLElement> };
      const element = await content.getScrollElement();
      if (to !== undefined) element.scrollTop = to;
      return element.scrollTop;
    }, top);
    // The list measures its rows as it draws them; it is long enough once a scroll to 900 px holds.
    await expect.poll(() => scroller(900)).toBe(900);
    // Tapped where it is drawn, as a finger does: a click from the test would first scroll it into view.
    const tap = async (name: RegExp) => {
      // The box is in viewport coordinates, which is also what the mouse takes, so the press lands
      // on the middle of the tab without any scrolling.
      const box = await tabBar.getByRole('tab', { name }).boundingBox();
      if (box === null) throw new Error(`the tab ${name} has no box`);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    };
    await tap(/^摘句 /);
    await expect(page.getByRole('tabpanel', { name: '摘句' }).getByText('暂无数据')).toBeVisible();
    // The tab bar stays pinned at the top over the empty tab, so the notes are not pulled back to the poem.
    const headerBottom = await tabBar.evaluate((bar) => bar.closest('.ion-page')?.querySelector('ion-header')?.getBoundingClientRect().bottom);
    // The bar's top edge must meet the header's bottom edge, which is where it is pinned while the
    // content is scrolled.
    expect((await tabBar.boundingBox())?.y).toBe(headerBottom);
    await page.screenshot({ path: 'test-results/screens/poetry-empty-tab.png' });
    await tap(/^笔记 /);
    await expect(tabBar.getByRole('tab', { name: /^笔记 / })).toHaveAttribute('aria-selected', 'true');
    // Polled because the position may be restored a moment after the tab is marked as selected.
    await expect.poll(() => scroller()).toBe(900);
    await page.screenshot({ path: 'test-results/screens/poetry-notes-back.png' });
  });
});

test.describe('notes on a picked sentence', () => {
  test.beforeEach(({ api }) => api.reset());

  test('"记笔记" on a picked sentence writes a note quoting it, and both lists reload', async ({ page }) => {
    await openConsented(page);
    await logInByEmail(page);
    await page.goto('/link/poetry?id=1');
    await page.getByRole('tab', { name: /^摘句 / }).click();
    const sentences = page.getByRole('tabpanel', { name: '摘句' });
    await expect(sentences.getByText('举头望明月，低头思故乡。')).toBeVisible();
    await sentences.getByRole('button', { name: '记笔记' }).first().click();
    const sheet = page.locator('ion-modal');
    await expect(sheet.getByText('摘句:')).toBeVisible();
    // The quote is given by the sentence, so the chips for choosing another are absent.
    await expect(sheet.getByRole('button', { name: '摘文' })).toHaveCount(0);
    // The text field stays empty: with a sentence quoted, a title is enough for the note to be
    // posted.
    await sheet.getByRole('textbox', { name: '请输入标题' }).fill('望月');
    const post = page.waitForRequest((r) => r.url().endsWith('/v1/notes/add-by-sentence'));
    await sheet.getByRole('button', { name: '发表' }).click();
    // The note names the poem and the sentence by id and also carries the sentence's text.
    expect((await post).postDataJSON()).toMatchObject({ poetry_id: 1, sentence_id: 1, sentence_content: '举头望明月，低头思故乡。', title: '望月' });
    await expect(sheet).toHaveCount(0);
    await page.getByRole('tab', { name: /^笔记 / }).click();
    await expect(page.getByRole('tabpanel', { name: '笔记' }).getByRole('article', { name: '望月' })).toBeVisible();
  });
});

test.describe('swiping the poem page\'s tabs', () => {
  test.beforeEach(({ api }) => api.reset());

  test('a swipe to the left shows "摘句" and loads it, a swipe to the right brings the notes back', async ({ page }) => {
    await openConsented(page);
    await logInByEmail(page);
    // Created before the page opens, so the request is caught whenever it is sent; it is awaited
    // after the swipe.
    const sentencesAsked = page.waitForRequest((request) => request.url().endsWith('/v1/users/pick-sentence-list'));
    await page.goto('/link/poetry?id=1');
    const notesTab = page.getByRole('tab', { name: /^笔记 / });
    const sentencesTab = page.getByRole('tab', { name: /^摘句 / });
    const notes = page.getByRole('tabpanel', { name: '笔记' });
    const sentences = page.getByRole('tabpanel', { name: '摘句' });
    await expect(notes.getByRole('article').first()).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toBeHidden();
    // Touch events are sent through the browser's debugging protocol, which allows a finger to be
    // moved step by step and ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // A finger's horizontal swipe over the notes, as the phone's touch screen reports it.
    const swipe = async (by: number) => {
      const box = await page.getByRole('tablist').filter({ has: notesTab }).boundingBox();
      if (box === null) throw new Error('the tab bar has no box');
      // 120 px below the tab bar, so the finger touches the panel's content and not the tabs.
      const y = box.y + box.height + 120;
      // Without an x the list of points is empty, which is how a lifted finger is reported. The
      // constant id makes the moves belong to one finger.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y, id: 0 }] });
      // The path is centred on x = 195: by = -260 runs from 325 to 65, and by = 260 runs back from
      // 65 to 325.
      const from = 195 - by / 2;
      await touch('touchStart', from);
      for (let i = 1; i <= 12; i++) {
        // Twelve equal moves of about 22 px, some 16 ms apart, give the swipe a steady speed; one
        // large jump would not resemble a finger.
        await touch('touchMove', from + (by * i) / 12);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd');
    };

    await swipe(-260);
    await expect(sentencesTab).toHaveAttribute('aria-selected', 'true');
    await sentencesAsked;
    // A panel moved off to the side can still count as visible, so both panels are checked against
    // the viewport.
    await expect(sentences.getByText('举头望明月，低头思故乡。')).toBeInViewport();
    await expect(notes.getByRole('article').first()).not.toBeInViewport();
    await page.screenshot({ path: 'test-results/screens/poetry-swiped-to-sentences.png' });

    // The reverse swipe must undo the first one completely: tab, notes and sentences are all
    // checked again.
    await swipe(260);
    await expect(notesTab).toHaveAttribute('aria-selected', 'true');
    await expect(notes.getByRole('article').first()).toBeInViewport();
    await expect(sentences.getByText('举头望明月，低头思故乡。')).not.toBeInViewport();
  });
});
