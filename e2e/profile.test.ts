/*
 * Exercises the profile form in a browser: the nickname's checks, the avatar and cover pickers,
 * and saving. Each test opens the form logged in and waits for the nickname field to hold the
 * stored name before it changes anything. Outcomes are read from the messages shown, from the
 * pages behind the form and, in the last test, from the server itself.
 */
import { apiHost, expect, expectAccessible, LIBAI, openProfileLoggedIn, test } from './fixtures';
import { topScreen } from './top-screen';

// A 1x1 green PNG, as a picked photo.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

test.describe('profile editing', () => {
  test('checks the nickname, saves a change, closes and the mine tab shows the new name', async ({ page, api }) => {
    // The double keeps what earlier tests changed until it is reset.
    await api.reset();
    await openProfileLoggedIn(page);
    const screen = topScreen(page);
    const name = screen.getByRole('textbox', { name: '昵称' });
    await expect(name).toHaveValue(LIBAI.name);
    await expect(screen.getByText(`邮箱: ${LIBAI.email}`)).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/profile.png' });

    const save = screen.getByRole('button', { name: '保存' });
    // Two characters, one short of the lower limit of 3, so saving has to be refused with the
    // message about the length.
    await name.fill('太白');
    await save.click();
    await expect(page.getByText('昵称长度为3-20个字符')).toBeVisible();

    // Typing the stored name again leaves nothing different from what was loaded, so the save
    // reports no change even though the field was edited.
    await name.fill(LIBAI.name);
    await save.click();
    await expect(page.getByText('没有修改任何信息')).toBeVisible();

    // The wait for the chooser starts before the click and is awaited after it; started later, it
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: '上传头像' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL });
    // The picture's address changes once the upload has been answered, so waiting for it makes
    // sure the save below includes the new avatar.
    await expect(screen.getByRole('button', { name: '上传头像' }).locator('img')).toHaveAttribute('src', /\/static\/uploads\//);

    await name.fill('谪仙人李太白');
    await save.click();
    await expect(page.getByText('修改成功')).toBeVisible();
    // The field's disappearance shows that a successful save closes the form by itself.
    await expect(page.getByRole('textbox', { name: '昵称' })).toHaveCount(0);
    await expect(page.getByRole('tabpanel', { name: '我的' }).getByText('谪仙人李太白').first()).toBeVisible();
    await expect(page.getByTestId('mine-avatar').locator('img')).toHaveAttribute('src', /\/static\/uploads\//);
  });

  test('a picked file that is not an image is told, uploaded nowhere and leaves the avatar and cover as they were', async ({ page }) => {
    await openProfileLoggedIn(page);
    const screen = topScreen(page);
    await expect(screen.getByRole('textbox', { name: '昵称' })).toHaveValue(LIBAI.name);
    const avatar = screen.getByRole('button', { name: '上传头像' }).locator('img');
    const before = await avatar.getAttribute('src');
    // Collects each upload request from here on, so an empty list at the end proves that neither
    // picker sent its file.
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/v1/cos/upload')) uploads.push(request.url());
    });

    for (const button of ['上传头像', '上传背景图']) {
      const chooser = page.waitForEvent('filechooser');
      await screen.getByRole('button', { name: button }).click();
      await (await chooser).setFiles({ name: 'poem.txt', mimeType: 'text/plain', buffer: Buffer.from('床前明月光') });
      await expect(page.getByText('所选文件不是图片，请重新选择')).toBeVisible();
      // The message has to vanish before the next round; otherwise the one left by the avatar
      // could pass for the cover's.
      await expect(page.getByText('所选文件不是图片，请重新选择')).toBeHidden();
    }
    expect(await avatar.getAttribute('src')).toBe(before);
    expect(uploads).toEqual([]);
    // Saving now must report no change, which shows that the rejected files left nothing behind in
    // the form's state either.
    await screen.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('没有修改任何信息')).toBeVisible();
  });

  test('a nickname and a bio typed within a few milliseconds, as autofill does, are both saved', async ({ page, request }) => {
    await openProfileLoggedIn(page);
    const screen = topScreen(page);
    await expect(screen.getByRole('textbox', { name: '昵称' })).toHaveValue(LIBAI.name);
    // Both fields change in one task, as an autofill writes them, and 保存 follows at once.
    await screen.locator('.profile-form').evaluate((form) => {
      const type = (label: string, text: string) => {
        const input = form.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
        if (input === null) throw new Error(`no field ${label}`);
        // Setting the value from a script fires no event, so the input event is sent by hand; it
        // bubbles to reach listeners placed higher up.
        input.value = text;
        input.dispatchEvent(new Event('input', { bubbles: true }));
      };
      type('昵称', '谪仙人李太白');
      type('简介', '天生我材必有用');
      form.querySelector<HTMLButtonElement>('.profile-save')?.click();
    });
    await expect(page.getByText('修改成功')).toBeVisible();
    // Reads the member back through the API, since the success message alone would not show that
    // both fields were stored. The login supplies the id the detail request needs.
    const login = await request.post(`${apiHost}/v1/users/login-by-email`, { data: { email: LIBAI.email, password: LIBAI.password } });
    const { user } = (await login.json()) as { user: { id: number } };
    const detail = await request.post(`${apiHost}/v1/users/detail`, { data: { id: user.id } });
    expect((await detail.json()) as unknown).toMatchObject({ user: { name: '谪仙人李太白', bio: '天生我材必有用' } });
  });
});
