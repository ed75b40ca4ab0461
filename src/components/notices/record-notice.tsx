import type { LoadStatus } from '../../helpers/state/load-status';
import { FailureNotice } from './failure-notice';
import { NoData } from './no-data';

export interface RecordNoticeProps {
  status: Exclude<LoadStatus, 'loaded'>;
  /** Loads the record again after it failed. */
  onRetry: () => void;
}

/** In place of a detail page's record until it has loaded: "加载中", the failure notice, or "暂无数据" for no record. */
export function RecordNotice({ status, onRetry }: RecordNoticeProps) {
  if (status === 'failed') return <FailureNotice onRetry={onRetry} />;
  return <NoData text={status === 'none' ? '暂无数据' : '加载中'} />;
}
