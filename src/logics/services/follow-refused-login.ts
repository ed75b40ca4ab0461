import { tellLoginChanged, type Ref } from '../../helpers/state';
import { StorageModel } from '../models/storage-model';

/**
 * After the API refused the stored login (a 401) and it was cleared, every screen shows the visitor, as
 * after a logout: the tabs and the pages already open. Returns the unsubscribe.
 */
export function followRefusedLogin(ref: Ref): () => void {
  return StorageModel.onLoginRefused(() => tellLoginChanged(ref));
}
