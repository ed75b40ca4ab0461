/*
 * Checks a poet's page as a visitor and as a member: its counters, its list of works, following
 * the poet and favoring a work. The tests reach the page through `openPoet`, which goes by way of
 * the explore search, and then look inside it through `poet` and `counter`. The member tests must
 * log in before they open the poet. They read a number first, act, and expect that number plus
 * one, so the follow and favor tests build on the state the server starts with.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, logInByEmail, openConsented, test } from './fixtures';

const shots = 'test-results/screens';

/** Searches the poets from the explore tab and opens the first poet's page. */
async function openPoet(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: '发现' }).click();
  const field = page.getByRole('searchbox', { name: '搜索' });
  await field.click();
  await field.fill(name);
  await page.getByRole('button', { name: `搜索"${name}"相关的诗人` }).click();
  // The name can occur more than once in the results, so the first exact match within this pane is
  // taken.
  await page.locator('#explore-pane-1').getByText(name, { exact: true }).first().click();
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
}

const poet = (page: Page) => page.locator('ion-content.author-page');
/**
 * `hasText` matches a part of the text, so the label finds its counter whatever number stands
 * beside it, as in "0获赞".
 */
const counter = (page: Page, label: string) => poet(page).locator('.author-counter').filter({ hasText: label });

test.describe('poet page', () => {
  test('an author tap opens the poet with counters and works; a visitor\'s follow asks "请先登录"', async ({ page }) => {
    await openConsented(page);
    await openPoet(page, '王维');
    await expect(page.getByRole('heading', { name: '作品 6' })).toBeVisible();
    // The list draws only the works near the screen; each states its place among all six.
    await expect(poet(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '6');
    await expect(poet(page).getByText('已全部加载')).toBeVisible();
    for (const label of ['檀友', '获赞', '鉴赏', '头像', '背景图']) await expect(counter(page, label)).toBeVisible();
    await expect(counter(page, '获赞')).toHaveText('0获赞');
    await expectAccessible(page);
    await page.screenshot({ path: `${shots}/author.png` });

    await poet(page).getByRole('button', { name: '+关注' }).click();
    await expect(page.locator('ion-alert').getByText('请先登录')).toBeVisible();
  });

  test('"+关注" turns to "已关注", 檀友 grows by one, and so does the mine tab\'s "关注诗人"', async ({ page }) => {
    await openConsented(page);
    await logInByEmail(page);
    // A locator is looked up anew at each use, so this one serves both before the follow and after
    // the return to the mine tab.
    const following = page.locator('.mine-counter').filter({ hasText: '关注诗人' });
    await expect(following).toHaveText('3关注诗人');
    await openPoet(page, '王维');
    await expect(page.getByRole('heading', { name: '作品 6' })).toBeVisible();
    // `Number(null)` would be 0 and pass for a real count. The 'NaN' fallback makes a missing text
    // end in the expected text "NaN", which no proper counter shows.
    const before = Number((await counter(page, '檀友').locator('b').textContent()) ?? 'NaN');
    await poet(page).getByRole('button', { name: '+关注' }).click();
    await expect(poet(page).getByRole('button', { name: '已关注' })).toBeVisible();
    await expect(counter(page, '檀友').locator('b')).toHaveText(String(before + 1));

    await poet(page).getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(following).toHaveText('4关注诗人');
  });

  test('a member\'s favor on a work changes its count and its icon', async ({ page }) => {
    await openConsented(page);
    await logInByEmail(page);
    await openPoet(page, '王维');
    // The pattern fixes just the start of the button's name, so the rest of the name may change
    // with the count or state and the locator still finds it.
    const favor = poet(page).getByRole('article').first().getByRole('button', { name: /^点赞/ });
    await expect(favor).toHaveAttribute('aria-pressed', 'false');
    // Read before the tap, since `textContent` gives the value of that moment: a count of 5 here
    // makes the last line expect "6".
    const count = Number(await favor.textContent());
    await favor.click();
    await expect(favor).toHaveAttribute('aria-pressed', 'true');
    await expect(favor).toHaveText(String(count + 1));
  });
});
