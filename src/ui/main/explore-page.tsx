import { IonHeader } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { ArticleCard } from '../../components/cards/article-card';
import { AuthorCard } from '../../components/cards/author-card';
import { NavSearchBar } from '../../components/fields/nav-search-bar';
import { articleKey } from '../../components/lists/article-key';
import { idKey } from '../../components/lists/id-key';
import { ArticleType, UserActionType, type UserTapType } from '../../helpers/constants';
import { MethodController } from '../../helpers/controllers/method-controller';
import { console } from '../../helpers/log';
import { errorText } from '../../helpers/log/error-text';
import { unawaited, useContainer, useSetUp, useWatch } from '../../helpers/state';
import type { Article } from '../../logics/entities/page/article';
import type { SearchHistory } from '../../logics/entities/page/search-history';
import type { User } from '../../logics/entities/page/user';
import { exploreServiceProvider, type ExploreService } from '../../logics/services/explore-service';
import { handleUserTap } from '../../logics/services/navigation';
import { useStableHandler } from '../../helpers/hooks/use-stable-handler';
import { ExploreRandomView } from './explore-random-view';
import { ExploreResultList, ExploreResultTabs, ExploreTabBar } from './explore-result-tabs';
import { ExploreTipsView } from './explore-tips-view';
import { usePoemShareSheet } from './poem-share-sheet';
import './explore-page.css';


const TAB_LABELS = ['诗词', '诗人', '评论'] as const;

/** The second tab: a random poem, and the search over poems, poets and appreciations with its history. */
export function ExplorePage() {
  const ref = useContainer();
  const state = useWatch(exploreServiceProvider);
  const { searchKey, searching, searched, lastSearchType, searchTips, randomPoetry, randomStatus, poetryData, authorData, commentData } = state;
  const [controller] = useState(() => new MethodController());
  const [tab, setTab] = useState(0);
  // The tab the service last heard of; a tab view that comes to rest elsewhere tells it the new one.
  const reported = useRef(0);
  const explore = useCallback(() => ref.read(exploreServiceProvider), [ref]);

  const setUp = useCallback((service: ExploreService) => service.setUp(), []);
  useSetUp(exploreServiceProvider, setUp, { invalidate: true });

  const tabOf = (type: SearchHistory['key']) => Math.max(0, searchTips.findIndex((tip) => tip.key === type));

  /** Opens the result tabs on this tab; the search that goes with it is started by the caller. */
  const openTab = (index: number) => {
    reported.current = index;
    setTab(index);
  };

  const submit = () => {
    const service = explore();
    if (service.state.searchKey === '') return;
    openTab(tabOf(service.state.lastSearchType));
    service.handleSearch(service.state.lastSearchType);
    service.handleConfirmSearch();
  };

  const onTip = (tip: SearchHistory, index: number) => {
    (document.activeElement as HTMLElement | null)?.blur();
    openTab(index);
    explore().handleSearch(tip.key);
  };

  const onChip = (chip: SearchHistory) => {
    controller.handler?.(chip.name);
    openTab(tabOf(chip.key));
    explore().handleHistory(chip);
  };

  const onSettled = (index: number) => {
    setTab(index);
    if (index === reported.current) return;
    reported.current = index;
    explore().handleChangeTab(index);
  };

  const { share, sheet } = usePoemShareSheet((error: unknown) => console.info(`#explorePage#share: ${errorText(error)}`));

  // Poems share through the sheet; an appreciation's share, like the rest, goes to the service.
  const onAction = useStableHandler((action: UserActionType, article: Article) => {
    if (action === UserActionType.share && article.type === ArticleType.poetry.value) share(article);
    else explore().handleAction(ref, action, article);
  });
  const onTap = (tap: UserTapType, article: Article) => handleUserTap(tap, article, '/explore');
  const onAuthor = useStableHandler((tap: UserTapType, author: User) => explore().handleTapAuthor(ref, tap, author));

  const showResults = searching && searched;
  const articleRow = useCallback((article: Article) => (
    <ArticleCard
      article={article}
      highlight
      keyword={searchKey}
      onTap={(tap) => handleUserTap(tap, article, '/explore')}
      onAction={(action) => onAction(action, article)}
    />
  ), [searchKey, onAction]);
  const authorRow = useCallback((author: User) => (
    <AuthorCard author={author} highlight keyword={searchKey} onTap={(tap) => onAuthor(tap, author)} />
  ), [searchKey, onAuthor]);

  return (
    <>
      <IonHeader>
        <NavSearchBar
          controller={controller}
          onSearching={(on) => explore().handleChangeSearch(on)}
          onChanged={(text) => explore().handleSearchInput(text)}
          onClear={() => explore().handleClearSearch()}
          onSubmit={submit}
          bottom={showResults ? <ExploreTabBar labels={TAB_LABELS} index={tab} onSelect={setTab} /> : null}
        />
      </IonHeader>
      {!searching && (
        <ExploreRandomView
          poem={randomPoetry}
          status={randomStatus}
          onRefresh={() => unawaited(explore().queryRandomPoetry())}
          onTap={onTap}
          onAction={onAction}
        />
      )}
      {searching && !searched && (
        <ExploreTipsView
          searchKey={searchKey}
          tips={searchTips}
          lastSearchType={lastSearchType}
          history={state.searchHistory}
          onTip={onTip}
          onChip={onChip}
          onClearHistory={() => explore().handleClearSearchHistory()}
        />
      )}
      {showResults && (
        <ExploreResultTabs
          index={tab}
          onSettled={onSettled}
          panes={[
            <ExploreResultList
              key="poetry"
              data={poetryData}
              itemKey={articleKey}
              renderItem={articleRow}
              onEndReached={() => unawaited(explore().queryMorePoetryList())}
              onRetry={() => unawaited(explore().queryPoetryList())}
            />,
            <ExploreResultList
              key="author"
              data={authorData}
              itemKey={idKey}
              renderItem={authorRow}
              onEndReached={() => unawaited(explore().queryMoreAuthorList())}
              onRetry={() => unawaited(explore().queryAuthorList())}
            />,
            <ExploreResultList
              key="comment"
              data={commentData}
              itemKey={articleKey}
              renderItem={articleRow}
              onEndReached={() => unawaited(explore().queryMoreCommentList())}
              onRetry={() => unawaited(explore().queryCommentList())}
            />,
          ]}
        />
      )}
      {sheet}
    </>
  );
}
