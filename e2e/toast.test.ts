/*
 * Checks how a toast looks and that one never joins another on screen. A refused login supplies
 * the toast that is measured; quick saves of the profile supply those that must replace each
 * other.
 */
import { expect, fillLogin, LIBAI, openConsented, openProfileLoggedIn, test } from './fixtures';
import { topScreen } from './top-screen';

test('a toast is a compact pill in the middle of the screen: white 16 px text on black at 75 %', async ({ page }) => {
  await openConsented(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '注册/登录' }).click();
  await fillLogin(page, LIBAI.email, 'not-the-password');
  const wrapper = page.locator('ion-toast .toast-wrapper');
  await expect(page.getByText('邮箱或密码错误')).toBeVisible();
  // Waits until the toast has faded in before its box and colours are read.
  await expect(wrapper).toHaveCSS('opacity', '1');
  const box = await wrapper.boundingBox();
  if (box === null) throw new Error('the toast has no box');
  // Sized to its seven characters, not a bar across the screen; centred both ways.
  expect(box.width).toBeLessThan(200);
  // The middle of the box is compared with the middle of the screen: a box at x 120 and 150 wide
  // has its centre at 195. The height is given more room, 30 px against 2.
  expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2);
  expect(Math.abs(box.y + box.height / 2 - 422)).toBeLessThan(30);
  await expect(wrapper).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.75)');
  const message = page.locator('ion-toast .toast-message');
  await expect(message).toHaveCSS('font-size', '16px');
  await expect(message).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.screenshot({ path: 'test-results/screens/toast.png' });
});

test('one toast at a time: quick saves on the profile page replace the toast shown, never stack it', async ({ page }) => {
  await openProfileLoggedIn(page);
  const screen = topScreen(page);
  const name = screen.getByRole('textbox', { name: '昵称' });
  await expect(name).toHaveValue(LIBAI.name);
  // The most toasts on screen together, counted at every change of the page.
  await page.evaluate(() => {
    const record = window as unknown as { mostToasts: number };
    record.mostToasts = 0;
    // The observer runs inside the page and keeps the highest count, so it also catches an overlap
    // too short for the expectations below to see. Classes are watched because a toast is shown by
    // losing `overlay-hidden`, with no element added.
    new MutationObserver(() => {
      const shown = document.querySelectorAll('ion-toast:not(.overlay-hidden)').length;
      record.mostToasts = Math.max(record.mostToasts, shown);
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
  const save = screen.getByRole('button', { name: '保存' });
  await name.fill('太白');
  // A toast still being made is in the page but not drawn; one being drawn is no longer hidden.
  const drawn = page.locator('ion-toast:not(.overlay-hidden)');
  // 太白 has two characters, one below the least allowed, so each press asks for the same message.
  for (let i = 0; i < 3; i++) await save.click();
  await expect(drawn).toHaveText('昵称长度为3-20个字符');
  await name.fill(LIBAI.name);
  await save.click();
  await expect(drawn).toHaveText('没有修改任何信息');
  // Counts hidden toasts too: the replaced ones must have left the page.
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/screens/toast-replaced.png' });
  expect(await page.evaluate(() => (window as unknown as { mostToasts: number }).mostToasts)).toBe(1);
});
