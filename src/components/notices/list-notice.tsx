import type { ReactNode } from 'react';
import { FailureNotice } from './failure-notice';
import { NoData } from './no-data';

/** What an empty list shows of its paged state. */
export interface ListNoticeData {
  readonly loading: boolean;
  readonly loadAll: boolean;
  readonly loadFail: boolean;
}

export interface ListNoticeProps {
  data: ListNoticeData;
  /** Loads the list's first page again after it failed. */
  onRetry: () => void;
  /** The notice of a list that loaded empty; "暂无数据" unless told. */
  emptyText?: string;
  align?: 'start' | 'center';
  /**
   * The list is asked for only when there can be something in it (its route names nobody, no member is logged in,
   * its record counts none): while it is not on its way it is empty, not about to load.
   */
  unasked?: boolean;
  /** What stands while the first page is on its way; "加载中" unless told. */
  pending?: ReactNode;
}

/**
 * In place of an empty list: "加载中" until its first page has answered (a list not yet asked for is about to
 * be), the failure notice when that page failed, and "暂无数据" only when the list loaded empty.
 */
export function ListNotice({ data, onRetry, emptyText = '暂无数据', align = 'center', unasked = false, pending }: ListNoticeProps) {
  const loading = pending ?? <NoData text="加载中" align={align} />;
  if (data.loading) return loading;
  if (data.loadFail) return <FailureNotice onRetry={onRetry} align={align} />;
  return data.loadAll || unasked ? <NoData text={emptyText} align={align} /> : loading;
}
