import { console } from '../../helpers/log';
import { errorText } from '../../helpers/log/error-text';
import type { Ref } from '../../helpers/state';
import { StorageModel } from '../models/storage-model';

/**
 * After the API refused the stored login (a 401) and it was cleared, the screens that show the member
 * show the visitor, as after a logout. The mine service's code is fetched only then: start-up does not
 * load it. Returns the unsubscribe.
 */
export function followRefusedLogin(ref: Ref): () => void {
  return StorageModel.onLoginRefused(() => {
    import('./mine-service')
      .then(({ mineServiceProvider }) => ref.read(mineServiceProvider).showVisitor(ref))
      .catch((error: unknown) => console.info(`#followRefusedLogin: ${errorText(error)}`));
  });
}
