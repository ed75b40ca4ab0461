import { console } from '../helpers/log';
import { errorText } from '../helpers/log/error-text';
import type { ApiUser } from '../logics/entities/api/api-user';
import { router } from '../router/router';
import { ConfirmModal } from './modal';

/** The login gate: true for a logged-in member; otherwise offers the login page and answers false. */
export function checkAuth(user: ApiUser): boolean {
  if (user.id >= 1) return true;
  ConfirmModal.instance
    .showModal('您还未登录，是否前往登录？', () => router.push('/login'), '请先登录', { confirmText: '前往登录' })
    .catch((error: unknown) => console.info(`#checkAuth: ${errorText(error)}`));
  return false;
}
