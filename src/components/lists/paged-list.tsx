import { measureElement, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useLatest } from '../../helpers/hooks/use-latest';
import { useScrollElement } from '../../helpers/hooks/use-scroll-element';
import { NEAR_END_PX } from '../../utils/is-near-end';
import { whenIdle } from '../../utils/when-idle';
import { NoData } from '../notices/no-data';
import { useDrawnAhead } from './use-drawn-ahead';
import { useVirtualRows } from './use-virtual-rows';

/** A card's height before it was ever drawn: about a feed card's, so that the first screen draws few beyond it. */
const ESTIMATED_ITEM_PX = 320;

/** Items drawn beyond each edge of the screen, so that a fling does not outrun the drawing. */
const OVERSCAN = 2;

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
  /** A first guess of an item's height in CSS pixels, until it is drawn and measured. */
  estimatedItemHeight?: number;
}

/**
 * An item's height as drawn. Without a resize entry (the moment an item mounts) it answers what it knows
 * instead of reading the layout, so that mounting a screenful of cards forces no layout; the resize entry
 * follows before the frame is painted. A hidden tab or page measures its items 0 high: the last real
 * height stays, and with it the list's length and the reading position.
 */
function drawnHeight(element: Element, entry: ResizeObserverEntry | undefined, list: Virtualizer<HTMLElement, Element>): number {
  const index = list.indexFromElement(element);
  const known = list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
  if (entry === undefined) return known;
  const height = measureElement(element, entry, list);
  return height > 0 ? height : known;
}

interface RowProps {
  item: unknown;
  index: number;
  /** Where the item starts in the list. */
  top: number;
  /** The list's length once it is complete; -1 before. */
  setSize: number;
  renderItem: (item: never, index: number) => ReactNode;
  measure: (element: HTMLElement | null) => void;
}

/**
 * One drawn item. Kept as it is while the list scrolls, so that a scroll that brings an item in draws only
 * that item and not again every item already on the screen.
 */
const Row = memo(function Row({ item, index, top, setSize, renderItem, measure }: RowProps) {
  return (
    <div
      ref={measure}
      data-index={index}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={setSize}
      style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${top}px)`, contain: 'layout paint style' }}
    >
      {renderItem(item as never, index)}
    </div>
  );
});

/**
 * A list that draws only the items near the screen, on the page's own scroll element, and asks for its
 * next page whenever its end is within reach: when the end scrolls into reach, and also after a page
 * arrives or the loading flag clears while the end is still in reach (a fast fling leaves nothing scrolling
 * that would ask again), until the last, short page.
 */
export function PagedList<T>({
  content, data, itemKey, renderItem, onEndReached, endText = '已全部加载', estimatedItemHeight = ESTIMATED_ITEM_PX,
}: PagedListProps<T>) {
  const scroller = useScrollElement(content);
  const container = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const latest = useLatest(onEndReached);
  const [inReach, setInReach] = useState(false);
  // Where the list starts in the scrolled content (below whatever the screen shows above it).
  const [offset, setOffset] = useState(0);
  // The items beyond the screen wait for the first idle moment, so that the first frame draws only what it shows.
  const [painted, setPainted] = useState(false);
  useEffect(() => whenIdle(() => setPainted(true), 500), []);

  const { list, loading, loadAll } = data;
  // Kept while the list scrolls: the virtualizer lays out every item again whenever these change.
  const keyOf = useCallback((index: number) => itemKey(list[index] as T, index), [list, itemKey]);
  const estimate = useCallback(() => estimatedItemHeight, [estimatedItemHeight]);
  const { rangeExtractor, drawOn } = useDrawnAhead(list.length, painted, container);
  const virtualizer = useVirtualRows({
    count: list.length,
    getScrollElement: () => scroller,
    estimateSize: estimate,
    getItemKey: keyOf,
    overscan: painted ? OVERSCAN : 0,
    scrollMargin: offset,
    // Until the scroll element is known, the first screenful is drawn for the window's size.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    measureElement: drawnHeight,
    rangeExtractor,
    onChange: drawOn,
  });

  useLayoutEffect(() => {
    const list = container.current;
    if (scroller === null || list === null) return;
    const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (top >= 0) setOffset(Math.round(top));
  }, [scroller, list.length]);

  useEffect(() => {
    const end = sentinel.current;
    if (scroller === null || end === null) return;
    const observer = new IntersectionObserver(([entry]) => setInReach(entry?.isIntersecting ?? false), {
      root: scroller,
      rootMargin: `0px 0px ${NEAR_END_PX}px 0px`,
    });
    observer.observe(end);
    return () => observer.disconnect();
  }, [scroller]);

  useEffect(() => {
    if (!inReach || loading || loadAll || list.length === 0) return;
    // The observer's last word can predate the page that just arrived; the end must still be in reach now.
    const end = sentinel.current;
    if (scroller === null || end === null) return;
    if (end.getBoundingClientRect().top <= scroller.getBoundingClientRect().bottom + NEAR_END_PX) latest.current();
  }, [inReach, loading, loadAll, list.length, scroller, latest]);

  const items = virtualizer.getVirtualItems();
  return (
    <>
      <div ref={container} role="list" style={{ position: 'relative', height: virtualizer.getTotalSize(), overflowAnchor: 'none' }}>
        {items.map((item) => (
          <Row
            key={item.key}
            item={list[item.index]}
            index={item.index}
            top={item.start - offset}
            setSize={loadAll ? list.length : -1}
            renderItem={renderItem}
            measure={virtualizer.measureElement}
          />
        ))}
      </div>
      <div ref={sentinel} aria-hidden="true" />
      {loadAll && list.length > 0 && <NoData text={endText} />}
    </>
  );
}
