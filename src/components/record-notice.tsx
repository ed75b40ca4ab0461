import type { LoadStatus } from '../helpers/state/load-status';
import { FailureNotice } from './failure-notice';
import { NoData } from './no-data';

export interface RecordNoticeProps {
  status: Exclude<LoadStatus, 'loaded'>;
  /** Loads the record again after it failed. */
  onRetry: () => void;
}

/** In place of a detail page's record until it has loaded: "加载中", or the failure notice. */
export function RecordNotice({ status, onRetry }: RecordNoticeProps) {
  return status === 'failed' ? <FailureNotice onRetry={onRetry} /> : <NoData text="加载中" />;
}
