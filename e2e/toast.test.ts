import { expect, fillLogin, LIBAI, openConsented, test } from './fixtures';

test('a toast is a compact pill in the middle of the screen: white 16 px text on black at 75 %', async ({ page }) => {
  await openConsented(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '注册/登录' }).click();
  await fillLogin(page, LIBAI.email, 'not-the-password');
  const wrapper = page.locator('ion-toast .toast-wrapper');
  await expect(page.getByText('邮箱或密码错误')).toBeVisible();
  await expect(wrapper).toHaveCSS('opacity', '1');
  const box = await wrapper.boundingBox();
  if (box === null) throw new Error('the toast has no box');
  // Sized to its seven characters, not a bar across the screen; centred both ways.
  expect(box.width).toBeLessThan(200);
  expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2);
  expect(Math.abs(box.y + box.height / 2 - 422)).toBeLessThan(30);
  await expect(wrapper).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.75)');
  const message = page.locator('ion-toast .toast-message');
  await expect(message).toHaveCSS('font-size', '16px');
  await expect(message).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.screenshot({ path: 'test-results/screens/toast.png' });
});
