import type { ApiUser } from '../../logics/entities/api/api-user';
import { PageList } from '../../logics/entities/page/page-list';
import type { Readable } from '../record/fields';
import type { Ref } from './provider';
import { StateService } from './state-service';
import { unawaited } from './unawaited';

/** A service whose screen depends on who is logged in. */
export interface FollowsLogin {
  /**
   * Takes the stored login again after it changed: a visitor's state once it is gone, the member's once one
   * logged in. Logs its own failures.
   */
  followLogin(): Promise<void>;
}

function followsLogin(value: unknown): value is StateService<unknown> & FollowsLogin {
  return value instanceof StateService && typeof (value as Partial<FollowsLogin>).followLogin === 'function';
}

/**
 * The stored login changed (a login, a logout, or a login the API refused): every live service that shows
 * the member, on a tab or on a page already open, takes the stored one again. A page that copied the
 * member would otherwise go on sending as them, or keep a visitor's gates after a login.
 */
export function tellLoginChanged(ref: Ref): void {
  ref.forEachLive((value) => {
    if (followsLogin(value) && !value.isReleased) unawaited(value.followLogin());
  });
}

/**
 * A member-only list as a login change leaves it: for a visitor empty and complete (their notice, nothing
 * asked), for a member fresh, to be loaded again.
 */
export function memberList<T>(element: Readable<T>, user: ApiUser): PageList<T> {
  return PageList.of(element).create({ loadAll: user.id < 1 });
}
