import { IonContent } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { ListNotice, type ListNoticeData } from '../../components/notices/list-notice';
import { PagedList, type PagedListData } from '../../components/lists/paged-list';
import { useLatest } from '../../helpers/hooks/use-latest';

/** How long the tab view must stay still after scrolling before it counts as settled on a tab. */
const SETTLE_MS = 150;

export interface ExploreTabBarProps {
  labels: readonly string[];
  index: number;
  onSelect: (index: number) => void;
}

/** The result tabs' bar under the search field. */
export function ExploreTabBar({ labels, index, onSelect }: ExploreTabBarProps) {
  return (
    <div role="tablist" className="explore-tab-bar">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          id={`explore-tab-${i}`}
          aria-selected={i === index}
          aria-controls={`explore-pane-${i}`}
          className={i === index ? 'explore-tab explore-tab-on' : 'explore-tab'}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

export interface ExploreResultTabsProps {
  /** The tab shown; a change while shown slides the view to it. */
  index: number;
  /** The view came to rest on a tab, after a slide or a swipe. */
  onSettled: (index: number) => void;
  panes: readonly ReactNode[];
}

/**
 * The result lists side by side in a row that swipes between them and snaps to one. Each list keeps its
 * own scroll element, so its rows and position stay while another tab is shown.
 */
export function ExploreResultTabs({ index, onSettled, panes }: ExploreResultTabsProps) {
  const row = useRef<HTMLDivElement>(null);
  const latest = useLatest(onSettled);

  // The first position is taken at once: the view opens on the tab that was searched.
  const opened = useRef(false);
  useLayoutEffect(() => {
    const element = row.current;
    if (element === null) return;
    const left = index * element.clientWidth;
    if (!opened.current) {
      opened.current = true;
      element.scrollLeft = left;
    } else if (Math.round(element.scrollLeft) !== Math.round(left)) {
      element.scrollTo({ left, behavior: 'smooth' });
    }
  }, [index]);

  useEffect(() => {
    const element = row.current;
    if (element === null) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      timer = undefined;
      const width = element.clientWidth;
      if (width > 0) latest.current(Math.round(element.scrollLeft / width));
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', settle);
    };
  }, [latest]);

  return (
    <div ref={row} className="explore-tab-view">
      {panes.map((pane, i) => (
        <div key={i} id={`explore-pane-${i}`} role="tabpanel" aria-labelledby={`explore-tab-${i}`} className="explore-tab-pane">
          {pane}
        </div>
      ))}
    </div>
  );
}

export interface ExploreResultListProps<T> {
  data: PagedListData<T> & ListNoticeData;
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T) => ReactNode;
  onEndReached: () => void;
  /** Searches again after the tab's first page failed. */
  onRetry: () => void;
}

/** One tab's list: while it holds nothing, what became of its first page; else its rows paged in as it scrolls. */
export function ExploreResultList<T>({ data, itemKey, renderItem, onEndReached, onRetry }: ExploreResultListProps<T>) {
  const content = useRef<HTMLIonContentElement>(null);
  return (
    <IonContent ref={content}>
      {data.list.length === 0 ? (
        <ListNotice data={data} onRetry={onRetry} />
      ) : (
        <PagedList content={content} data={data} itemKey={itemKey} renderItem={renderItem} onEndReached={onEndReached} />
      )}
    </IonContent>
  );
}
