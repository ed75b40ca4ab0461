import { FailureNotice } from '../../components/notices/failure-notice';
import type { ListNoticeData } from '../../components/notices/list-notice';
import { NoData } from '../../components/notices/no-data';
import type { PagedListData } from '../../components/lists/paged-list';

export interface PickedFooterProps<T> {
  readonly data: PagedListData<T> & ListNoticeData;
  readonly emptyText: string;
  /** Loads the first page again after it failed. */
  readonly onRetry: () => void;
}

/**
 * The line under a list of picks: loading (also before the first page has answered), the failure notice of a
 * first page that failed, or the notice of a list that loaded empty.
 */
export function PickedFooter<T>({ data, emptyText, onRetry }: PickedFooterProps<T>) {
  if (data.loading) return <NoData text="加载中.." />;
  if (data.list.length > 0) return null;
  if (data.loadFail) return <FailureNotice onRetry={onRetry} />;
  return <NoData text={data.loadAll ? emptyText : '加载中..'} />;
}

/** The list as the paged list gets it: its own "已全部加载" waits until no page is loading. */
export function settledList<T>(data: PagedListData<T>): PagedListData<T> {
  return data.loading && data.loadAll ? { ...data, loadAll: false } : data;
}
