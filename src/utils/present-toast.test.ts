import { beforeEach, describe, expect, it, vi } from 'vitest';

interface FakeToast {
  message: string;
  animated: boolean;
  state: 'made' | 'shown' | 'gone' | 'removed';
  /** Whether it was taken away with its leaving animation. */
  fadedOut?: boolean;
}

const made: FakeToast[] = [];
let creating: Promise<void> = Promise.resolve();
let leavingGate: Promise<void> = Promise.resolve();

vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components', () => ({
  toastController: {
    create: async (options: { message: string }) => {
      await creating;
      const toast: FakeToast = { message: options.message, animated: true, state: 'made' };
      made.push(toast);
      return {
        set animated(value: boolean) {
          toast.animated = value;
        },
        present: async () => {
          toast.state = 'shown';
        },
        dismiss: async () => {
          await leavingGate;
          toast.fadedOut = toast.animated;
          toast.state = 'gone';
          return true;
        },
        remove: () => {
          toast.state = 'removed';
        },
      };
    },
  },
}));

const { presentToast } = await import('./present-toast');

describe('presentToast', () => {
  beforeEach(() => {
    made.length = 0;
    creating = Promise.resolve();
    leavingGate = Promise.resolve();
  });

  it('takes the toast on screen away at once when the next one shows', async () => {
    await presentToast({ message: '保存成功' });
    await presentToast({ message: '保存成功' });
    await presentToast({ message: '昵称不能为空' });
    expect(made.map((t) => [t.message, t.state, t.fadedOut])).toEqual([
      ['保存成功', 'gone', false],
      ['保存成功', 'gone', false],
      ['昵称不能为空', 'shown', undefined],
    ]);
  });

  it('of toasts asked for while they are being made, shows only the last', async () => {
    let ready = () => {};
    creating = new Promise((resolve) => {
      ready = resolve;
    });
    const all = Promise.all(['一', '二', '三'].map((message) => presentToast({ message })));
    ready();
    await all;
    expect(made.filter((t) => t.state === 'shown').map((t) => t.message)).toEqual(['三']);
    expect(made.filter((t) => t.state === 'removed')).toHaveLength(2);
  });

  it('never shows a toast that a newer one overtook while the one on screen was going', async () => {
    await presentToast({ message: '一' });
    let gone = () => {};
    leavingGate = new Promise((resolve) => {
      gone = resolve;
    });
    const second = presentToast({ message: '二' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    const third = presentToast({ message: '三' });
    gone();
    await Promise.all([second, third]);
    expect(made.map((t) => [t.message, t.state])).toEqual([['一', 'gone'], ['二', 'removed'], ['三', 'shown']]);
  });
});
