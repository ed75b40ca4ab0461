/*
 * Checks how page keys are renewed after a login or logout, and how the registry hands out the one
 * service. The service keeps its counters and pending action for the app's lifetime, so the key
 * cases load a fresh copy of the module each time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserActionType } from '../../helpers/constants';
import { GlobalService } from './global-service';

// The service is one app-wide object; each case starts from a fresh copy of its module (the enum kept).
async function freshService(): Promise<GlobalService> {
  // Resetting the modules makes the import below evaluate again, with no instance yet. The enum
  // must stay the same object, because the service compares actions by identity; `doMock` is not
  // hoisted and can therefore use the imported value.
  vi.resetModules();
  vi.doMock('../../helpers/constants', () => ({ UserActionType }));
  const fresh = await import('./global-service');
  return fresh.GlobalService.instance;
}

describe('GlobalService page keys', () => {
  let service: GlobalService;
  beforeEach(async () => {
    service = await freshService();
  });

  it('gives a path never seen its key with counter 0, and the same key again', () => {
    expect(service.getPageKey('/poetry')).toBe('/poetry:0');
    expect(service.getPageKey('/poetry')).toBe('/poetry:0');
  });

  it.each([UserActionType.login, UserActionType.logout])('renews only the first key asked for after a $name', (action) => {
    service.getPageKey('/poetry');
    service.getPageKey('/comment');
    // The first key asked for uses up the action: `/comment` goes from 0 to 1, while `/poetry`,
    // asked next, stays at 0.
    service.lastAction = action;
    expect(service.getPageKey('/comment')).toBe('/comment:1');
    expect(service.getPageKey('/poetry')).toBe('/poetry:0');
    expect(service.getPageKey('/comment')).toBe('/comment:1');
    expect(service.lastAction).toBe(UserActionType.unknown);
  });

  it('raises a path first seen while a login is pending at once', () => {
    service.lastAction = UserActionType.login;
    expect(service.getPageKey('/favor')).toBe('/favor:1');
  });

  it('raises a counter once for two logins without a keyed page built between', () => {
    service.getPageKey('/history');
    // The pending action is a single slot, not a queue, so the second login overwrites the first.
    service.lastAction = UserActionType.login;
    service.lastAction = UserActionType.login;
    expect(service.getPageKey('/history')).toBe('/history:1');
    expect(service.getPageKey('/history')).toBe('/history:1');
  });

  it('asks for a fresh page only after a login or a logout', () => {
    const refreshing = UserActionType.values.filter((action) => service.isNeedRefreshPage(action));
    expect(refreshing).toEqual([UserActionType.login, UserActionType.logout]);
  });
});

describe('getIt', () => {
  it('returns the one registered GlobalService every time, and says what is missing before start-up', async () => {
    // The reset gives an empty registry, which the first expectation needs.
    vi.resetModules();
    const { getIt } = await import('../../helpers/get-it');
    expect(() => getIt.get(GlobalService)).toThrow('getIt: GlobalService is not registered');
    getIt.registerSingleton(GlobalService, GlobalService.instance);
    expect(getIt.get(GlobalService)).toBe(GlobalService.instance);
    expect(getIt.get(GlobalService)).toBe(getIt.get(GlobalService));
    expect(() => getIt.registerSingleton(GlobalService, GlobalService.instance)).toThrow('already registered');
  });
});
