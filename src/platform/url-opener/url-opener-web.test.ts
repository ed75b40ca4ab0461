/*
 * Checks that the web opener accepts only http and https addresses, and how it calls window.open
 * for them.
 */
import { describe, expect, it, vi } from 'vitest';
import { UrlOpenerWeb } from './url-opener-web';

describe('UrlOpenerWeb', () => {
  it.each([
    ['https://tanshuge.example/modules/service/privacy', true],
    ['http://127.0.0.1:8787/modules/service/agreement', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('can open %s: %s', async (url, answer) => {
    expect(await new UrlOpenerWeb(window).canOpen(url)).toBe(answer);
  });

  it('opens a web address in a new tab cut off from the app, and nothing else', async () => {
    // The null return is what a browser gives with "noopener"; open must still answer true.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const opener = new UrlOpenerWeb(window);
    expect(await opener.open('https://beian.miit.gov.cn/')).toBe(true);
    expect(await opener.open('javascript:alert(1)')).toBe(false);
    // A single recorded call also proves that the script address never reached the window.
    expect(open.mock.calls).toEqual([['https://beian.miit.gov.cn/', '_blank', 'noopener,noreferrer']]);
  });
});
