import { showOrLogFailure } from '../../helpers/state';
import { offeredLoginFor } from '../../utils/check-auth';

const marks = { favor: '点赞', collect: '收藏', follow: '关注' } as const;

/**
 * A favor, collect or follow that did not go through: refused for an ended login it offers the login,
 * otherwise it tells the failure. The mark stays as it was either way.
 */
export function tellMarkFailure(tag: string, error: unknown, mark: keyof typeof marks, undoing: boolean): void {
  if (offeredLoginFor(error)) return;
  showOrLogFailure(tag, error, `${undoing ? '取消' : ''}${marks[mark]}失败，请稍后重试`);
}
