/*
 * Checks which addresses the native opener lets through to a fake Browser plugin. Each row gives
 * an address, the web host and the expected answer, which canOpen and open must share. A refused
 * address must never reach the plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import { UrlOpenerNative } from './url-opener-native';

const fakeBrowser = () => ({ open: vi.fn(async (_options: { url: string }) => undefined) });

describe('UrlOpenerNative', () => {
  // https passes whatever the host; plain http passes only when the web host itself uses http, as
  // the third and fourth rows show. An unparsable address is refused before its scheme is looked
  // at.
  it.each([
    ['https://tanshuge.example/modules/service/privacy', 'https://tanshuge.example', true],
    ['https://beian.miit.gov.cn/', 'https://tanshuge.example', true],
    ['http://tanshuge.example/modules/service/agreement', 'https://tanshuge.example', false],
    ['http://127.0.0.1:8787/modules/service/agreement', 'http://127.0.0.1:8787', true],
    ['javascript:alert(1)', 'https://tanshuge.example', false],
    ['intent://scan/#Intent;scheme=zxing;end', 'https://tanshuge.example', false],
    ['file:///data/data/com.tanshuge.app/shared_prefs/x.xml', 'https://tanshuge.example', false],
    ['weixin://dl/chat', 'https://tanshuge.example', false],
    ['not a url', 'https://tanshuge.example', false],
  ])('opens %s (web host %s): %s', async (url, webHost, opens) => {
    const browser = fakeBrowser();
    const opener = new UrlOpenerNative(browser, webHost);
    expect(await opener.canOpen(url)).toBe(opens);
    expect(await opener.open(url)).toBe(opens);
    expect(browser.open.mock.calls).toEqual(opens ? [[{ url }]] : []);
  });

  it('answers false when the browser does not take the address', async () => {
    const browser = fakeBrowser();
    // The address passes the scheme check, so the false comes from open catching the plugin's
    // rejection.
    browser.open.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    expect(await new UrlOpenerNative(browser, 'https://tanshuge.example').open('https://tanshuge.example/')).toBe(false);
  });
});
