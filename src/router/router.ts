import { console } from '../helpers/log';

/** What the app's navigation offers to code below the screens; route names equal route paths. */
export interface AppRouter {
  /** Opens the named route above the current page, with the query as its query string. */
  push(name: string, query?: Record<string, string>): void;
  /** Replaces the whole navigation location with the named route. */
  go(name: string): void;
  /** True when there is a page below the current one to return to. */
  canPop(): Promise<boolean>;
  pop(): Promise<void>;
  /** A handle on the page now on top, null when only the tab shell is shown. */
  topPage(): object | null;
  /** Pops the given page only while it is still the one on top; true when it did. */
  popPage(page: object): Promise<boolean>;
}

let bound: AppRouter | null = null;

/** The shell binds its navigation here once it is mounted. */
export function bindRouter(implementation: AppRouter | null): void {
  bound = implementation;
}

/** The app's one router; before the shell has bound its navigation, calls do nothing. */
export const router: AppRouter = {
  push(name, query) {
    if (bound === null) {
      console.info(`#router#push: no navigation is bound yet, ${name} not opened`);
      return;
    }
    bound.push(name, query);
  },
  go(name) {
    if (bound === null) {
      console.info(`#router#go: no navigation is bound yet, ${name} not opened`);
      return;
    }
    bound.go(name);
  },
  canPop: async () => (bound === null ? false : bound.canPop()),
  pop: async () => {
    if (bound !== null) await bound.pop();
  },
  topPage: () => (bound === null ? null : bound.topPage()),
  popPage: async (page) => (bound === null ? false : bound.popPage(page)),
};
