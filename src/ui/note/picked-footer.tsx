import { NoData } from '../../components/no-data';
import type { PagedListData } from '../../components/paged-list';

/** The line under a list of picks: loading, all loaded, or the notice of an empty list. */
export function PickedFooter<T>({ data, emptyText }: { readonly data: PagedListData<T>; readonly emptyText: string }) {
  if (data.loading) return <NoData text="加载中.." />;
  if (data.list.length === 0) return <NoData text={emptyText} />;
  return null;
}

/** The list as the paged list gets it: its own "已全部加载" waits until no page is loading. */
export function settledList<T>(data: PagedListData<T>): PagedListData<T> {
  return data.loading && data.loadAll ? { ...data, loadAll: false } : data;
}
