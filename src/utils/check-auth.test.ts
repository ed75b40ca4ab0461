import type { AlertOptions, ToastOptions } from '@ionic/core/components';
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiUser } from '../logics/entities/api/api-user';
import { bindRouter, type AppRouter } from '../router/router';
import { checkAuth, offeredLoginFor } from './check-auth';
import { ConfirmModal } from './modal';
import { showWaitMsg } from './show-wait-msg';

/** An overlay that stays open until a button or the backdrop closes it, as Ionic's do. */
class FakeAlert {
  readonly closed: Promise<void>;
  private close!: () => void;

  constructor(readonly options: AlertOptions) {
    // The promise's resolver is kept as close, so a test decides when the dialog counts as
    // dismissed.
    this.closed = new Promise((resolve) => {
      this.close = resolve;
    });
  }

  present = vi.fn(async () => undefined);
  /**
   * Hands out the same promise each time, so code that asks after the dialog has closed still gets
   * its answer.
   */
  onDidDismiss = () => this.closed;

  button(text: string) {
    const button = this.options.buttons?.find((item) => typeof item !== 'string' && item.text === text);
    if (button === undefined || typeof button === 'string') throw new Error(`no button "${text}"`);
    return button;
  }

  press(text: string): void {
    // As in Ionic, a handler returning false keeps the alert open; any other result, or no
    // handler, closes it.
    if (this.button(text).handler?.(undefined) !== false) this.close();
  }

  tapBackdrop(): void {
    this.close();
  }
}

/**
 * Vitest moves vi.mock above the imports, so the lists its factories use must be hoisted too, or
 * they wouldn't exist yet.
 */
const overlays = vi.hoisted(() => ({ alerts: [] as unknown[], toasts: [] as unknown[], sheets: [] as string[], events: [] as string[] }));

vi.mock('@ionic/core/components', () => ({
  alertController: {
    // FakeAlert is looked up only when an alert is created, by which time the class has been
    // defined.
    create: async (options: AlertOptions) => {
      const alert = new FakeAlert(options);
      overlays.alerts.push(alert);
      return alert;
    },
  },
  modalController: {
    // The last entry is the topmost sheet. Dismissing removes it, so a loop asking for the top
    // again reaches the next one and finally gets undefined.
    getTop: async () => (overlays.sheets.length === 0 ? undefined : {
      dismiss: async () => {
        overlays.events.push(`closed ${overlays.sheets.pop() ?? ''}`);
        return true;
      },
    }),
  },
  toastController: {
    create: async (options: ToastOptions) => {
      overlays.toasts.push(options);
      return { present: async () => undefined };
    },
  },
}));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));

const lastAlert = () => overlays.alerts.at(-1) as FakeAlert;
/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let pushed: [string, Record<string, string> | undefined][];

beforeEach(() => {
  overlays.alerts.length = 0;
  overlays.toasts.length = 0;
  overlays.sheets.length = 0;
  overlays.events.length = 0;
  pushed = [];
  // Only push records anything; the other methods are there to satisfy the router's type.
  const fakeRouter: AppRouter = {
    push: (name, query) => {
      overlays.events.push(`pushed ${name}`);
      pushed.push([name, query]);
    },
    go: () => undefined,
    canPop: async () => false,
    pop: async () => undefined,
    topPage: () => null,
    popPage: async () => false,
  };
  bindRouter(fakeRouter);
});
// Unbinds the fake so that it doesn't outlive its test.
afterEach(() => bindRouter(null));

describe('checkAuth', () => {
  it('lets a logged-in member through without a dialog', async () => {
    // 1 is the lowest id the gate accepts as logged in.
    expect(checkAuth(ApiUser.create({ id: 1 }))).toBe(true);
    await settle();
    expect(overlays.alerts).toHaveLength(0);
  });

  it('offers the login page to somebody not logged in', async () => {
    // The answer is false at once, before the dialog has even been created.
    expect(checkAuth(ApiUser.create())).toBe(false);
    await settle();
    const { options } = lastAlert();
    expect(options).toMatchObject({ mode: 'ios', header: '请先登录', message: '您还未登录，是否前往登录？' });
    expect(options.buttons?.map((button) => (typeof button === 'string' ? button : button.text))).toEqual(['取消', '前往登录']);
  });

  it('opens "/login" when the user chooses to log in', async () => {
    checkAuth(ApiUser.create());
    await settle();
    lastAlert().press('前往登录');
    // The button only notes the choice; the login page must wait until the dialog has closed.
    expect(pushed).toEqual([]);
    await lastAlert().closed;
    await settle();
    expect(pushed).toEqual([['/login', undefined]]);
  });

  it('closes the sheets still open before it opens "/login", so that the login page is not hidden behind them', async () => {
    overlays.sheets.push('写评论', '分享');
    checkAuth(ApiUser.create());
    await settle();
    lastAlert().press('前往登录');
    // Each sheet takes several awaits to close, so this polls for the push instead of relying on a
    // single settle.
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    // The sheet opened last goes first, and the push follows once none is left.
    expect(overlays.events).toEqual(['closed 分享', 'closed 写评论', 'pushed /login']);
  });

  it.each([
    ['pressing 取消', (alert: FakeAlert) => alert.press('取消')],
    ['tapping outside', (alert: FakeAlert) => alert.tapBackdrop()],
  ])('only closes the dialog on %s', async (_name, close) => {
    checkAuth(ApiUser.create());
    await settle();
    close(lastAlert());
    await settle();
    expect(pushed).toEqual([]);
  });
});

describe('offeredLoginFor', () => {
  // The replies differ only in their status, so the rows show that the status alone decides.
  const refused = (status: number) => new AxiosError('x', AxiosError.ERR_BAD_REQUEST, undefined, undefined,
    { status, statusText: '', headers: {}, config: { headers: new AxiosHeaders() }, data: {} });
  it.each([
    ['a 401 reply', refused(401), true],
    ['a 403 reply', refused(403), false],
    ['a 500 reply', refused(500), false],
    ['no reply at all', new AxiosError('Network Error', AxiosError.ERR_NETWORK), false],
    ['an error of the app', new Error('401'), false],
  ])('for %s offers the login: %s', async (_name, error, offered) => {
    expect(offeredLoginFor(error)).toBe(offered);
    await settle();
    // Exactly one dialog for the 401 reply and none otherwise, since the caller reports the other
    // failures itself.
    expect(overlays.alerts.map((alert) => (alert as FakeAlert).options.header)).toEqual(offered ? ['请先登录'] : []);
  });
});

describe('ConfirmModal', () => {
  it('shows 取消 and 确定 without texts, runs onCancel, and completes once closed', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    let done = false;
    const shown = ConfirmModal.instance.showModal('确定取消摘句吗？', onConfirm, '提示', { onCancel }).then(() => {
      done = true;
    });
    await settle();
    expect(lastAlert().options.buttons?.map((button) => (typeof button === 'string' ? button : button.text))).toEqual(['取消', '确定']);
    // Still pending while the dialog is open: the promise stands for the closing, not for the
    // opening.
    expect(done).toBe(false);
    lastAlert().press('取消');
    await shown;
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
  });

  it('gives no button the role that a tap outside would trigger', async () => {
    void ConfirmModal.instance.showModal('是否清除搜索历史？', () => undefined, '提示', { confirmText: '清除', cancelText: '取消' });
    await settle();
    // Ionic also runs the handler of a button with the role "cancel" when the backdrop is tapped,
    // so with that role a tap outside would count as pressing the button.
    expect(lastAlert().options.buttons?.some((button) => typeof button !== 'string' && button.role === 'cancel')).toBe(false);
  });

  it('draws its texts in the app styles', async () => {
    void ConfirmModal.instance.showModal('内容', () => undefined, '标题');
    await settle();
    // The styles are read from the style element in the document, which must be there once a
    // dialog has been shown.
    const css = document.querySelector('style[data-app-overlays]')?.textContent ?? '';
    expect(css).toContain('.app-confirm .alert-title { color: #333333; font-size: 16px; font-weight: 600; line-height: 1.45; }');
    expect(css).toContain('.alert-button.app-confirm-ok { color: #199645; font-size: 14px; font-weight: 400; }');
    expect(css).toContain('--backdrop-opacity: 0.38');
  });

  it('keeps the dialog working when a callback fails', async () => {
    // The rejection must not reach whoever awaits the dialog; the promise still resolves when it
    // closes.
    const shown = ConfirmModal.instance.showModal('内容', () => Promise.reject(new Error('boom')), '标题');
    await settle();
    lastAlert().press('确定');
    await expect(shown).resolves.toBeUndefined();
  });
});

describe('toasts', () => {
  it('shows the text in the middle and waits the given time', async () => {
    vi.useFakeTimers();
    let waited = false;
    const wait = showWaitMsg('登录成功', 1000).then(() => {
      waited = true;
    });
    // One millisecond short of the 1000 given, the wait must still be pending; the next
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(999);
    expect(waited).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await wait;
    vi.useRealTimers();
    expect(overlays.toasts).toEqual([expect.objectContaining({ message: '登录成功', position: 'middle', cssClass: 'app-toast' })]);
  });
});
