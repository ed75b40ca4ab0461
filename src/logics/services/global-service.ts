import { UserActionType } from '../../helpers/constants';

/**
 * Hands out the keys of the router's keyed pages. After a login or a logout the next keyed page built
 * gets a renewed key, so it is built fresh for the member now logged in (or for nobody).
 */
export class GlobalService {
  private static single: GlobalService | undefined;

  /** The one instance, created on first use and never released. */
  static get instance(): GlobalService {
    return (GlobalService.single ??= new GlobalService());
  }

  /** The last login or logout that no page key has consumed yet; its users set it directly. */
  lastAction: UserActionType = UserActionType.unknown;
  /** Per route path, how many times its key has been renewed. */
  readonly pageKeys = new Map<string, number>();

  private constructor() {}

  getPageKey(path: string): string {
    let counter = this.pageKeys.get(path) ?? 0;
    if (this.isNeedRefreshPage(this.lastAction)) {
      this.lastAction = UserActionType.unknown;
      counter += 1;
    }
    this.pageKeys.set(path, counter);
    return `${path}:${counter}`;
  }

  isNeedRefreshPage(action: UserActionType): boolean {
    return action === UserActionType.login || action === UserActionType.logout;
  }
}
