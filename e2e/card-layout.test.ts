/*
 * Measures how a feed card is laid out in the browser, using one made-up poem so that the texts
 * and their lengths are known. The setup must override the feed before the page opens, then waits
 * until the card is drawn. The tests compare boxes and text ranges in pixels with small
 * tolerances.
 */
import { expect, feedCards, openConsented, test } from './fixtures';

const LONG_BIO = '字太白，号青莲居士，又号谪仙人，唐代伟大的浪漫主义诗人，被后人誉为诗仙，与杜甫并称为李杜';
/**
 * The bio is made long enough to overflow the header, the content has two lines so that a line
 * step can be measured, and `created_at` is what the card shows as "09-10".
 */
const poem = {
  id: 1, type: 1, created_at: '2024-09-10 08:30:00', poetry_id: 1, poetry_title: '静夜思',
  poetry_content: '床前明月光，疑是地上霜。\n举头望明月，低头思故乡。', author_id: 1, author_name: '李白',
  author_bio: LONG_BIO, dynasty_id: 0, favor_num: 133, comment_num: 3,
};

test.describe('feed card layout', () => {
  test.beforeEach(async ({ api, page }) => {
    await api.override({ path: '/v1/articles/list', body: { cursor: 'p1', total: 1, list: [poem] } });
    await openConsented(page);
    await expect(feedCards(page).first()).toBeVisible();
  });

  test('a long bio gives way: the date stays on one line and the bio ends in an ellipsis', async ({ page }) => {
    const card = feedCards(page).first();
    const date = card.getByText('09-10', { exact: true });
    const bio = card.getByText(LONG_BIO);
    const [dateBox, bioBox] = [await date.boundingBox(), await bio.boundingBox()];
    // `boundingBox` gives null for an element that is not visible. Stopping here names the cause
    // and lets the code below use both boxes.
    if (dateBox === null || bioBox === null) throw new Error('the header shows no date or bio');
    // One line of 12 px text; two would be twice as high.
    expect(dateBox.height).toBeLessThan(24);
    expect(Math.abs(dateBox.y - bioBox.y)).toBeLessThan(2);
    // The style alone would not prove a cut: the content must also be wider than its box for the
    // ellipsis to show.
    expect(await bio.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    expect(await bio.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
    expect(bioBox.x + bioBox.width).toBeLessThanOrEqual(390);
    await card.screenshot({ path: 'test-results/screens/card-long-bio.png' });
  });

  test('the poem\'s texts stand in their own 14 px line boxes, and "#" sits on the title\'s baseline', async ({ page }) => {
    const card = feedCards(page).first();
    const hash = card.getByText('#', { exact: true });
    const title = card.getByText('静夜思', { exact: true });
    // Measures the text through a range, because the element's own box can include padding or
    // extra height that would hide a shift between the two texts.
    const bottom = async (locator: typeof hash) => locator.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect().bottom;
    });
    expect(Math.abs((await bottom(hash)) - (await bottom(title)))).toBeLessThan(1);
    const lineStep = await card.getByText(/床前明月光/).evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // A range can give several rectangles on one line, so equal rounded tops are merged. Tops of
      // 100, 100 and 120 become 100 and 120, a step of 20. With a single line the second top
      // counts as 0, the result is not above 14 and the test fails.
      const tops = [...new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)))];
      return (tops[1] ?? 0) - (tops[0] ?? 0);
    });
    // The normal line height of a 14 px CJK text is about 20 px; the page's 16 px one gave 24.
    expect(lineStep).toBeGreaterThan(14);
    expect(lineStep).toBeLessThan(22);
    await card.screenshot({ path: 'test-results/screens/card-poem-title.png' });
  });
});
