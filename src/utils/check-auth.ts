import { modalController } from '@ionic/core/components';
import { console } from '../helpers/log';
import { errorText } from '../helpers/log/error-text';
import { isLoginRefused } from '../helpers/state/network-error';
import type { ApiUser } from '../logics/entities/api/api-user';
import { router } from '../router/router';
import { ConfirmModal } from './modal';

/**
 * Closes the sheets and overlays still open, then opens the login page. A login page pushed beneath an
 * open sheet would stay hidden behind it; the sheets' owners keep what was written in them.
 */
async function openLogin(): Promise<void> {
  for (let top = await modalController.getTop(); top !== undefined; top = await modalController.getTop()) {
    if (!(await top.dismiss())) break;
  }
  router.push('/login');
}

/** Offers the login page in the login gate's dialog, without waiting for the member's answer. */
export function offerLogin(): void {
  let chosen = false;
  // The sheets close only once the dialog has: overlays that close at the same time leave the toolkit
  // hiding the whole app from screen readers and from the touch of a test.
  ConfirmModal.instance
    .showModal('您还未登录，是否前往登录？', () => {
      chosen = true;
    }, '请先登录', { confirmText: '前往登录' })
    .then(() => (chosen ? openLogin() : undefined))
    .catch((error: unknown) => console.info(`#checkAuth: ${errorText(error)}`));
}

/** The login gate: true for a logged-in member; otherwise offers the login page and answers false. */
export function checkAuth(user: ApiUser): boolean {
  if (user.id >= 1) return true;
  offerLogin();
  return false;
}

/**
 * For a write that failed: when the API refused it for the login (which is gone now), offers the login in
 * place of the server's message and answers true; false for any other failure, which the caller tells.
 */
export function offeredLoginFor(error: unknown): boolean {
  if (!isLoginRefused(error)) return false;
  offerLogin();
  return true;
}
