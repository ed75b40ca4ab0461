/*
 * Loads the root address and expects no recorded errors once the network is idle.
 */
import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('the app starts with no console error and no failed request', async ({ page, trouble }) => {
    await page.goto('/');
    await expect(page.getByText('檀书阁').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(trouble.errors).toEqual([]);
  });
});
