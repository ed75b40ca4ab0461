/*
 * Checks which of three answers a failed favor, collect or follow gets: an offer to log in, a
 * toast with the server's words, or a fallback text. The cases pass hand-made errors to
 * tellMarkFailure and read the result from the fake overlays and the captured log.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearOverlays, overlays, toastTexts } from '../../test/fake-overlays';
import { captureLog } from '../../test/log-capture';
import { tellMarkFailure } from './tell-mark-failure';

vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

const log = captureLog();

/**
 * The response holds nothing but the status; the cast stands in for the other fields.
 */
function refused(status: number, message: string): AxiosError {
  return new AxiosError(message, 'ERR_BAD_RESPONSE', undefined, undefined, { status } as AxiosResponse);
}

beforeEach(() => clearOverlays());

describe('a mark that did not go through', () => {
  // The fallback is put together from its parts: a follow with an empty message gives '关注' +
  // '失败，请稍后重试', and undoing a favor puts '取消' in front of '点赞'.
  it.each([
    { mark: 'favor', undoing: false, error: refused(401, '登录已失效，请重新登录'), toasts: [], login: true },
    { mark: 'collect', undoing: true, error: refused(401, '请先登录'), toasts: [], login: true },
    { mark: 'follow', undoing: false, error: refused(500, '服务器开小差了'), toasts: ['服务器开小差了'], login: false },
    { mark: 'follow', undoing: false, error: refused(400, ''), toasts: ['关注失败，请稍后重试'], login: false },
    { mark: 'favor', undoing: true, error: new Error('unreadable reply'), toasts: ['取消点赞失败，请稍后重试'], login: false },
    { mark: 'collect', undoing: false, error: new Error('unreadable reply'), toasts: ['收藏失败，请稍后重试'], login: false },
  ] as const)('$mark (undoing: $undoing) after "$error.message" offers the login: $login, toasts $toasts',
    async ({ mark, undoing, error, toasts, login }) => {
      tellMarkFailure('#test', error, mark, undoing);
      // tellMarkFailure returns before an overlay need be open, so this waits for one of either
      // kind; the two checks below then prove it is the right kind and the other list is empty.
      await vi.waitFor(() => expect(overlays.alerts.length + overlays.toasts.length).toBeGreaterThan(0));
      expect(toastTexts()).toEqual(toasts);
      expect(overlays.alerts.map((alert) => alert.options.header)).toEqual(login ? ['请先登录'] : []);
    });

  it('logs a failure that carries no words of its own, and not one the member has read', () => {
    tellMarkFailure('#test', new Error('unreadable reply'), 'favor', false);
    tellMarkFailure('#test', refused(500, '服务器开小差了'), 'favor', false);
    // Exact equality matters here: the 500 whose text was shown must add no second line.
    expect(log.lines).toEqual(['#test: Error: unreadable reply']);
  });
});
