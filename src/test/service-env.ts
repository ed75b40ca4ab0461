import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, vi } from 'vitest';
import { getIt } from '../helpers/get-it';
import { Container } from '../helpers/state/container';
import { ApiUser } from '../logics/entities/api/api-user';
import { GlobalService } from '../logics/services/global-service';
import { StorageModel } from '../logics/models/storage-model';
import { bindRouter, type AppRouter } from '../router/router';
import { FakeApi, userJson } from './fake-api';

/** What a service test works with; each test gets fresh ones. */
export interface ServiceEnv {
  api: FakeApi;
  container: Container;
  /** Every router push, as [route name, query]. */
  readonly pushed: [string, Record<string, string> | undefined][];
  /** Every router go and pop, in order ("go /home", "pop"). */
  readonly moves: string[];
  /** What the router answers to canPop. */
  canPop: boolean;
  /** The page the router reports on top while it can pop; replace it to stand for another page opened. */
  topPage: object;
}

/**
 * Sets up each test of a service file: a fake API on the shared client, an empty store, fake timers,
 * a fresh container, a router that records, and the app-wide GlobalService in getIt.
 */
export function serviceTestEnv(): ServiceEnv {
  const env: ServiceEnv = { api: new FakeApi(), container: new Container(), pushed: [], moves: [], canPop: false, topPage: { name: 'top page' } };
  beforeEach(async () => {
    vi.useFakeTimers();
    await Preferences.clear();
    env.api = new FakeApi().install();
    env.container = new Container();
    env.pushed.length = 0;
    env.moves.length = 0;
    env.canPop = false;
    env.topPage = { name: 'top page' };
    const fake: AppRouter = {
      push: (name, query) => env.pushed.push([name, query]),
      go: (name) => env.moves.push(`go ${name}`),
      canPop: async () => env.canPop,
      pop: async () => {
        env.moves.push('pop');
      },
      topPage: () => (env.canPop ? env.topPage : null),
      popPage: async (page) => {
        if (!env.canPop || page !== env.topPage) return false;
        env.moves.push('pop');
        return true;
      },
    };
    bindRouter(fake);
    if (!getIt.isRegistered(GlobalService)) getIt.registerSingleton(GlobalService, GlobalService.instance);
  });
  afterEach(() => {
    env.api.uninstall();
    bindRouter(null);
    vi.useRealTimers();
  });
  return env;
}

/** Lets pending replies and timers run: `ms` of fake time, and the promise chains they start. */
export async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Stores a logged-in member as a login would; the fields are wire (snake_case) keys. */
export async function storeMember(fields: Record<string, unknown> = {}): Promise<ApiUser> {
  const user = ApiUser.fromJson(userJson(fields));
  await new StorageModel().setUserInfo(user);
  return user;
}
