/*
 * Shows two lists of favored articles side by side in a horizontally scrolling box with a tab
 * button for each. The favor service holds both lists; the page holds only the selected index. A
 * tab tap scrolls the panes and selects at once, while a swipe selects after scrolling ends, and
 * both meet in settle, which tells the service. Each pane pages and retries on its own but shares
 * the tap and action handlers.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useRef, useState, type RefObject } from 'react';
import { ArticleCard } from '../../components/cards/article-card';
import { BackAppBar } from '../../components/actions/back-app-bar';
import { ListNotice } from '../../components/notices/list-notice';
import { articleKey } from '../../components/lists/article-key';
import { PagedList } from '../../components/lists/paged-list';
import type { UserActionType, UserTapType } from '../../helpers/constants';
import { unawaited, useContainer, useSetUp, useWatch } from '../../helpers/state';
import type { Article } from '../../logics/entities/page/article';
import type { PageList } from '../../logics/entities/page/page-list';
import { favorServiceProvider, type FavorService } from '../../logics/services/favor-service';
import { useStableHandler } from '../../helpers/hooks/use-stable-handler';
import './favor-page.css';

/**
 * The position in this array is the tab's index throughout: it sets the scroll offset, is passed
 * to handleTab and must match the order of the panes.
 */
const TABS = ['诗词', '鉴赏'] as const;

interface FavorListProps {
  readonly data: PageList<Article>;
  /**
   * The scroller is owned by the page and passed in, so that IonContent and PagedList work on the
   * same element.
   */
  readonly content: RefObject<HTMLIonContentElement | null>;
  readonly onEndReached: () => void;
  readonly onRetry: () => void;
  readonly onTap: (tap: UserTapType, article: Article) => void;
  readonly onAction: (action: UserActionType, article: Article) => void;
}

function FavorList({ data, content, onEndReached, onRetry, onTap, onAction }: FavorListProps) {
  // Rebuilt only when a handler changes, so the page has to pass handlers with a stable identity
  // for this memo to help.
  const renderArticle = useCallback((article: Article) => (
    <ArticleCard article={article} highlight keyword="" onTap={(tap) => onTap(tap, article)} onAction={(action) => onAction(action, article)} />
  ), [onTap, onAction]);
  return (
    <IonContent ref={content}>
      {data.list.length === 0 ? (
        <ListNotice data={data} onRetry={onRetry} />
      ) : (
        <PagedList
          content={content}
          data={data}
          itemKey={articleKey}
          renderItem={renderArticle}
          onEndReached={onEndReached}
        />
      )}
    </IonContent>
  );
}

/** What the member favored: poems and appreciations, one swipeable tab each. */
export function FavorPage() {
  const ref = useContainer();
  const { poetryData, commentData } = useWatch(favorServiceProvider);
  const [tab, setTab] = useState(0);
  const panes = useRef<HTMLDivElement>(null);
  // One ref per pane, since each list scrolls vertically by itself and must notice its own end.
  const poems = useRef<HTMLIonContentElement>(null);
  const comments = useRef<HTMLIonContentElement>(null);
  const favor = () => ref.read(favorServiceProvider);

  const setUp = useCallback((service: FavorService) => service.setUp(), []);
  useSetUp(favorServiceProvider, setUp, { invalidate: true });

  // The one place where the selected index changes, which keeps the highlighted tab and the
  // service's handleTab call together.
  const settle = (index: number) => {
    setTab(index);
    unawaited(favor().handleTab(index));
  };

  const show = (index: number) => {
    const box = panes.current;
    // Panes are taken to be as wide as the box: with a width of 390, index 1 scrolls to 390.
    if (box !== null) box.scrollTo({ left: index * box.clientWidth, behavior: 'smooth' });
    settle(index);
  };

  // A swipe reports its tab once the panes have come to rest, not while they move.
  const onScrollEnd = () => {
    const box = panes.current;
    // A box without width would make the division below 0 / 0, and NaN would then be settled as a
    // tab.
    if (box === null || box.clientWidth === 0) return;
    // Rounding absorbs fractional offsets: at a width of 390, a scrollLeft of 389.5 still gives 1.
    const index = Math.round(box.scrollLeft / box.clientWidth);
    // A tab tap has already settled its index before the smooth scroll ends, so this check keeps
    // handleTab from running a second time for it.
    if (index !== tab) settle(index);
  };

  const onTap = useStableHandler((tap: UserTapType, article: Article) => favor().handleTap(tap, article));
  const onAction = useStableHandler((action: UserActionType, article: Article) => favor().handleAction(ref, action, article));

  return (
    <>
      <BackAppBar title="点赞">
        <div className="favor-tabs" role="tablist">
          {TABS.map((label, index) => (
            <button key={label} type="button" role="tab" aria-selected={tab === index} className="favor-tab" onClick={() => show(index)}>
              {label}
            </button>
          ))}
        </div>
      </BackAppBar>
      <div ref={panes} className="favor-panes" onScrollEnd={onScrollEnd}>
        <div className="favor-pane" role="tabpanel" aria-label={TABS[0]}>
          <FavorList data={poetryData} content={poems} onEndReached={() => unawaited(favor().queryMorePoetries())} onRetry={() => unawaited(favor().handleTab(0))} onTap={onTap} onAction={onAction} />
        </div>
        <div className="favor-pane" role="tabpanel" aria-label={TABS[1]}>
          <FavorList data={commentData} content={comments} onEndReached={() => unawaited(favor().queryMoreComments())} onRetry={() => unawaited(favor().handleTab(1))} onTap={onTap} onAction={onAction} />
        </div>
      </div>
    </>
  );
}
