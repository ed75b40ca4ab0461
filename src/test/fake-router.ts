import { afterEach, beforeEach } from 'vitest';
import { bindRouter } from '../router/router';

export interface RouterCalls {
  /** Each push, in order: the route name and its query. */
  readonly pushed: [string, Record<string, string> | undefined][];
  readonly went: string[];
  popped: number;
  /** What canPop answers. */
  canPop: boolean;
  /** The page on top while the router can pop; replace it to stand for another page opened. */
  onTop: object;
}

/** Binds a recording router for each test of the file; call it at the top of a test file. */
export function fakeRouter(): RouterCalls {
  const calls: RouterCalls = { pushed: [], went: [], popped: 0, canPop: false, onTop: {} };
  beforeEach(() => {
    calls.pushed.length = 0;
    calls.went.length = 0;
    calls.popped = 0;
    calls.canPop = false;
    calls.onTop = calls;
    bindRouter({
      push: (name, query) => void calls.pushed.push([name, query]),
      go: (name) => void calls.went.push(name),
      canPop: async () => calls.canPop,
      pop: async () => {
        calls.popped += 1;
      },
      topPage: () => (calls.canPop ? calls.onTop : null),
      popPage: async (page) => {
        if (!calls.canPop || page !== calls.onTop) return false;
        calls.popped += 1;
        return true;
      },
    });
  });
  afterEach(() => bindRouter(null));
  return calls;
}
