import type { BackButtonEvent } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import type { HardwareBack } from '../platform/hardware-back';
import { installBackButton } from './back-button';
import type { AppRouter } from './router';

/** Fires the toolkit's back event and runs the handler with the highest priority, as the toolkit does. */
async function pressBack(target: Document): Promise<number[]> {
  const handlers: { priority: number; handler: () => unknown }[] = [];
  const detail: BackButtonEvent['detail'] = {
    register: (priority, handler) => handlers.push({ priority, handler: () => handler(() => undefined) }),
  };
  target.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  const top = handlers.reduce<(typeof handlers)[number] | undefined>((best, h) => (best === undefined || h.priority >= best.priority ? h : best), undefined);
  await top?.handler();
  return handlers.map((h) => h.priority);
}

function setUp(canPop: boolean) {
  const router: AppRouter = { push: vi.fn(), go: vi.fn(), canPop: vi.fn(async () => canPop), pop: vi.fn(async () => undefined), topPage: () => null, popPage: async () => false };
  const hardwareBack: HardwareBack = { capture: vi.fn(), leave: vi.fn() };
  const stop = installBackButton(router, hardwareBack, document);
  return { router, hardwareBack, stop };
}

describe('installBackButton', () => {
  it('pops the top page, below the priority of the toolkit overlays', async () => {
    const { router, hardwareBack, stop } = setUp(true);
    expect(hardwareBack.capture).toHaveBeenCalled();
    expect(await pressBack(document)).toEqual([10]);
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(hardwareBack.leave).not.toHaveBeenCalled();
    stop();
  });

  it('leaves the app when nothing is left to pop, and stops listening when removed', async () => {
    const { router, hardwareBack, stop } = setUp(false);
    await pressBack(document);
    expect(router.pop).not.toHaveBeenCalled();
    expect(hardwareBack.leave).toHaveBeenCalledTimes(1);
    stop();
    expect(await pressBack(document)).toEqual([]);
  });
});
