import type { LoadStatus } from '../../helpers/state/load-status';
import { FailureNotice } from './failure-notice';
import { NoData } from './no-data';

export interface RecordNoticeProps {
  status: Exclude<LoadStatus, 'loaded'>;
  /** Loads the record again after it failed. */
  onRetry: () => void;
}

/**
 * In place of a detail page's record until it has loaded: "加载中", the failure notice, "暂无数据" for no
 * record, or the words that say the record is not there; no new try is offered for that, only the page's way back.
 */
export function RecordNotice({ status, onRetry }: RecordNoticeProps) {
  if (status === 'failed') return <FailureNotice onRetry={onRetry} />;
  if (typeof status === 'object') return <div role="status"><NoData text={status.missing} /></div>;
  return <NoData text={status === 'none' ? '暂无数据' : '加载中'} />;
}
