import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, vi } from 'vitest';
import { Container } from '../helpers/state/container';
import { PageServices } from '../helpers/state/page-services';
import type { Provider } from '../helpers/state/provider';
import { ApiUser } from '../logics/entities/api/api-user';
import { StorageModel } from '../logics/models/storage-model';
import { bindRouter } from '../router/router';
import { FakeApi } from './fake-api';
import { clearOverlays } from './fake-overlays';

export interface Push {
  readonly name: string;
  readonly query: Record<string, string> | undefined;
}

/**
 * What a service test works with, fresh for each test: the fake API on the shared client, a container
 * with one page on it, the routes pushed, fake timers for the 500 ms waits and an empty store.
 * The test file mocks the overlays itself (see fake-overlays.ts).
 */
export interface ServiceKit {
  api: FakeApi;
  container: Container;
  page: PageServices;
  readonly pushes: Push[];
}

export function serviceKit(): ServiceKit {
  const kit: ServiceKit = { api: new FakeApi(), container: new Container(), page: undefined as unknown as PageServices, pushes: [] };
  beforeEach(async () => {
    vi.useFakeTimers();
    await Preferences.clear();
    clearOverlays();
    kit.api = new FakeApi().install();
    kit.container = new Container();
    kit.page = openPage(kit.container);
    kit.pushes.length = 0;
    bindRouter({
      push: (name, query) => kit.pushes.push({ name, query }),
      go: () => undefined,
      canPop: async () => false,
      pop: async () => undefined,
      topPage: () => null,
      popPage: async () => false,
    });
  });
  afterEach(() => {
    kit.api.uninstall();
    bindRouter(null);
    vi.useRealTimers();
  });
  return kit;
}

/** A page put on the container's stack, as a screen's PageScope does. */
export function openPage(container: Container): PageServices {
  const page = new PageServices(container);
  page.attach();
  return page;
}

export const member = ApiUser.create({ id: 7, name: '杜甫', avatar: 'du.png', followingAuthorNum: 1 });

export function logIn(user: ApiUser = member): Promise<void> {
  return new StorageModel().setUserInfo(user);
}

/** Lets every reply that is due arrive, and the 500 ms waits pass. */
export const settle = (): Promise<void> => vi.advanceTimersByTimeAsync(600).then(() => undefined);
/** Lets the replies arrive without passing the 500 ms waits. */
export const flush = (): Promise<void> => vi.advanceTimersByTimeAsync(0).then(() => undefined);

/** The page's own service, as a screen on that page watching the provider gets it. */
export function watched<T>(page: PageServices, provider: Provider<T>): T {
  return page.slotFor(provider).read();
}

/** Waits for an operation that ends with the 500 ms wait of a list page. */
export async function settled<T>(operation: Promise<T>): Promise<T> {
  await settle();
  return operation;
}
