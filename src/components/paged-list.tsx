import { Fragment, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { console } from '../helpers/log';
import { errorText } from '../helpers/log/error-text';
import { NoData } from './no-data';

/** How close to the end of a list, in CSS pixels, the next page is asked for. */
export const NEAR_END_PX = 200;

/** What a paged list shows of its service's list state. */
export interface PagedListData<T> {
  readonly list: readonly T[];
  readonly loading: boolean;
  readonly loadAll: boolean;
}

export interface PagedListProps<T> {
  /** The page's content, whose scroll element the list lives in. */
  content: RefObject<HTMLIonContentElement | null>;
  data: PagedListData<T>;
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Asks for the next page; called whenever the end is within reach and no page is on its way. */
  onEndReached: () => void;
  /** The notice after the last page; "已全部加载" unless told. */
  endText?: string;
}

/**
 * A list that asks for its next page whenever its end is within reach: when the end scrolls into reach, and
 * also after a page arrives or the loading flag clears while the end is still in reach (a fast fling leaves
 * nothing scrolling that would ask again), until the last, short page.
 */
export function PagedList<T>({ content, data, itemKey, renderItem, onEndReached, endText = '已全部加载' }: PagedListProps<T>) {
  const sentinel = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const latest = useRef(onEndReached);
  const [inReach, setInReach] = useState(false);
  useEffect(() => {
    latest.current = onEndReached;
  });

  useEffect(() => {
    const host = content.current;
    const end = sentinel.current;
    if (host === null || end === null) return;
    let observer: IntersectionObserver | undefined;
    let live = true;
    host.getScrollElement()
      .then((root) => {
        if (!live) return;
        scroller.current = root;
        observer = new IntersectionObserver(([entry]) => setInReach(entry?.isIntersecting ?? false), {
          root,
          rootMargin: `0px 0px ${NEAR_END_PX}px 0px`,
        });
        observer.observe(end);
      })
      .catch((error: unknown) => console.info(`#pagedList: ${errorText(error)}`));
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [content]);

  const { list, loading, loadAll } = data;
  useEffect(() => {
    if (!inReach || loading || loadAll || list.length === 0) return;
    // The observer's last word can predate the page that just arrived; the end must still be in reach now.
    const root = scroller.current;
    const end = sentinel.current;
    if (root === null || end === null) return;
    if (end.getBoundingClientRect().top <= root.getBoundingClientRect().bottom + NEAR_END_PX) latest.current();
  }, [inReach, loading, loadAll, list.length]);

  return (
    <>
      {list.map((item, index) => (
        <Fragment key={itemKey(item, index)}>{renderItem(item, index)}</Fragment>
      ))}
      <div ref={sentinel} aria-hidden="true" />
      {loadAll && list.length > 0 && <NoData text={endText} />}
    </>
  );
}
