import { ListNotice, type ListNoticeData } from '../../components/notices/list-notice';
import type { PagedListData } from '../../components/lists/paged-list';

export interface PickedFooterProps<T> {
  readonly data: PagedListData<T> & ListNoticeData;
  readonly emptyText: string;
  /** Nobody is logged in, so the list is never asked for. */
  readonly visitor: boolean;
  /** Loads the first page again after it failed. */
  readonly onRetry: () => void;
}

/** The line under a list of picks while it is empty: the list notice, which for a visitor is the empty list's text. */
export function PickedFooter<T>({ data, emptyText, visitor, onRetry }: PickedFooterProps<T>) {
  if (data.list.length > 0) return null;
  return <ListNotice data={data} emptyText={emptyText} unasked={visitor} onRetry={onRetry} />;
}

/** The list as the paged list gets it: its own "已全部加载" waits until no page is loading. */
export function settledList<T>(data: PagedListData<T>): PagedListData<T> {
  return data.loading && data.loadAll ? { ...data, loadAll: false } : data;
}
