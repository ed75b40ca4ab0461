/*
 * Reads the policy from the page's meta tag, then provokes it with an inline script, an inline
 * style and a request to a host it does not list. The page reports what got through, and
 * trouble.errors holds the violations logged meanwhile. Both have to agree before the list is
 * emptied.
 */
import { apiHost, expect, openConsented, test } from './fixtures';

test.describe('content security policy', () => {
  test('the built app carries its policy and the browser holds the page to it', async ({ page, trouble }) => {
    await openConsented(page);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The semicolon right after 'self' matters: a further source in the directive would break the
    // match.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain(`connect-src 'self' ${apiHost};`);

    const blocked = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
      const style = document.createElement('style');
      style.textContent = 'body { outline: 1px solid red }';
      document.head.append(style);
      // Both outcomes become strings, so a refused request does not reject the evaluate call.
      const request = await fetch('http://127.0.0.2:9/').then(() => 'sent', () => 'refused');
      // Violations are reported asynchronously; the pause lets them arrive before the list is
      // compared.
      await new Promise((resolve) => setTimeout(resolve, 50));
      return { inlineRan: 'inlineRan' in window || '__inlineRan' in window, request };
    });
    expect(blocked).toEqual({ inlineRan: false, request: 'refused' });
    const violations = trouble.errors.filter((e) => e.startsWith('console: CSP violation:'));
    expect(violations).toEqual([
      'console: CSP violation: script-src-elem inline',
      'console: CSP violation: style-src-elem inline',
      'console: CSP violation: connect-src http://127.0.0.2:9/',
    ]);
    // What this test provoked on purpose is not held against it.
    trouble.errors.length = 0;
  });
});
