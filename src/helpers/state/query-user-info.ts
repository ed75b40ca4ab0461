import type { ApiUser } from '../../logics/entities/api/api-user';
import type { StorageModel } from '../../logics/models/storage-model';
import { logFailure } from './log-failure';
import type { StateService } from './state-service';

/** A state record that holds the copy of the stored user. */
interface WithUser<S> {
  readonly userInfo: ApiUser;
  copyWith(changes: { readonly userInfo?: ApiUser }): S;
}

interface QueryUserInfoOptions {
  /** The log tag, as "#homeService#queryUserInfo"; unused when the error is let through. */
  readonly tag: string;
  /** Copy the stored user whatever its id (the empty user included), not only a logged-in one. */
  readonly anyId?: boolean;
  /** Let a failed read reach the caller instead of logging it. */
  readonly rethrow?: boolean;
}

/**
 * Copies the stored user into the service's state: a logged-in one (id of at least 1), or any when
 * asked. A failed read is logged under the caller's tag and leaves the state as it was.
 */
export async function queryUserInfo<S extends WithUser<S>>(
  service: StateService<S>, storage: StorageModel, options: QueryUserInfoOptions,
): Promise<void> {
  try {
    const user = await storage.getUserInfo();
    if (options.anyId !== true && user.id < 1) return;
    service.update((state) => state.copyWith({ userInfo: user }));
  } catch (error) {
    if (options.rethrow === true) throw error;
    logFailure(options.tag, error);
  }
}
