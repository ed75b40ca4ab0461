import { IonContent, IonHeader, IonTitle, IonToolbar, type RefresherEventDetail } from '@ionic/react';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { ArticleCard } from '../../components/cards/article-card';
import { ListNotice } from '../../components/notices/list-notice';
import { articleKey } from '../../components/lists/article-key';
import { PagedList } from '../../components/lists/paged-list';
import { ArticleType, UserActionType, type UserTapType } from '../../helpers/constants';
import { console } from '../../helpers/log';
import { errorText } from '../../helpers/log/error-text';
import { useMounted } from '../../helpers/hooks/use-mounted';
import { unawaited, useContainer, useSetUp, useWatch } from '../../helpers/state';
import type { Article } from '../../logics/entities/page/article';
import { homeServiceProvider, type HomeService } from '../../logics/services/home-service';
import { handleUserTap } from '../../logics/services/navigation';
import { lazyScreen } from '../../router/lazy-screen';
import { checkAuth } from '../../utils/check-auth';
import { useStableHandler } from '../../helpers/hooks/use-stable-handler';
import { whenIdle } from '../../utils/when-idle';
import { SharePoetryModal, usePoemShareSheet } from './poem-share-sheet';
import './home-page.css';

// The share sheet (with its card painter and QR codes) and the consent dialog are fetched when first needed.
const PrivacyDialog = lazyScreen(() => import('./privacy-dialog'), 'PrivacyDialog');
// Pull to refresh once the first card is drawn, and the refresh button only over a feed that came back empty.
const PullRefresher = lazyScreen(() => import('../../components/lists/pull-refresher'), 'PullRefresher');
const FeedRetryButton = lazyScreen(() => import('./feed-retry-button'), 'FeedRetryButton');

const log = (tag: string) => (error: unknown) => console.info(`#homePage#${tag}: ${errorText(error)}`);

/** Whether the consent dialog was ever needed (it stays in the tree while it closes), and whether it is open. */
type Consent = 'unasked' | 'open' | 'closed';

export interface HomePageProps {
  /** Called in idle time once the feed first shows: the moment to fetch code that a first tap should not wait for. */
  onFeedShown?: () => void;
}

/** The first tab: the feed of poems and appreciations, and the privacy consent until it is given. */
export function HomePage({ onFeedShown }: HomePageProps) {
  const ref = useContainer();
  const { articleData } = useWatch(homeServiceProvider);
  const content = useRef<HTMLIonContentElement>(null);
  const mounted = useMounted();
  const [consent, setConsent] = useState<Consent>('unasked');
  const [pullReady, setPullReady] = useState(false);
  const home = useCallback(() => ref.read(homeServiceProvider), [ref]);

  const setUp = useCallback(async (service: HomeService) => {
    unawaited(service.setUp());
    if (await service.isNeedAgreement().catch(log('isNeedAgreement')) !== true) return;
    await PrivacyDialog.load().then(() => {
      if (mounted()) setConsent('open');
    }, log('loadPrivacyDialog'));
  }, [mounted]);
  useSetUp(homeServiceProvider, setUp, { invalidate: true });

  const agree = () => {
    home().setAgreement().catch(log('setAgreement'));
    setConsent('closed');
    home().refreshByCheck();
  };

  // A share opens the sheet once its code is there; fetched ahead (below), that is at once.
  const { share, sheet } = usePoemShareSheet(log('loadShareSheet'));

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void home().refresh().finally(() => event.detail.complete());
  };

  // The mine tab lists the member's own appreciations; it hears of a favor once the request went through.
  // Its service comes with the mine tab's code, which start-up does not load.
  const favorAppreciation = async (article: Article) => {
    const service = home();
    if (!checkAuth(service.state.userInfo)) return;
    if (!(await service.favorPoetryComment(article))) return;
    const { mineServiceProvider } = await import('../../logics/services/mine-service');
    ref.read(mineServiceProvider).updateFavor(ArticleType.poetryComment, article.user?.commentId ?? 0, !article.favored);
  };

  const onAction = useStableHandler((action: UserActionType, article: Article) => {
    if (action === UserActionType.share && article.type === ArticleType.poetry.value) {
      share(article);
    } else if (action === UserActionType.favor && article.type === ArticleType.poetryComment.value) {
      favorAppreciation(article).catch(log('favorAppreciation'));
    } else {
      home().handleAction(action, article);
    }
  });

  const renderArticle = useCallback((article: Article) => (
    <ArticleCard article={article} onTap={(tap: UserTapType) => handleUserTap(tap, article, '/home')} onAction={(action) => onAction(action, article)} />
  ), [onAction]);

  const { list, loading, loadAll, loadFail } = articleData;
  const empty = list.length === 0;
  // An empty feed is a dead end (the notice cannot be pulled): a failed first page says so and offers to load
  // again; one that came back empty offers the refresh button.
  const stuck = empty && !loading && !loadFail && loadAll;

  useEffect(() => {
    if (empty) return undefined;
    return whenIdle(() => {
      if (mounted()) setPullReady(true);
      // The sheet and the toolkit's modal it opens in, so that the first share waits for neither.
      SharePoetryModal.load().catch(log('prefetchShareSheet'));
      import('../../components/sheets/overlay-modal').then(({ defineModal }) => defineModal()).catch(log('prefetchModal'));
      onFeedShown?.();
    });
  }, [empty, onFeedShown, mounted]);

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>檀书阁</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        {pullReady && (
          <Suspense fallback={null}>
            <PullRefresher className="home-refresher" disabled={empty} onRefresh={onRefresh} />
          </Suspense>
        )}
        {empty ? (
          <div className="home-empty">
            <ListNotice data={articleData} onRetry={() => unawaited(home().refresh())} />
          </div>
        ) : (
          <PagedList
            content={content}
            data={articleData}
            itemKey={articleKey}
            renderItem={renderArticle}
            onEndReached={() => unawaited(home().queryMoreArticleList())}
          />
        )}
        {stuck && (
          <Suspense fallback={null}>
            <FeedRetryButton onRetry={() => unawaited(home().refresh())} />
          </Suspense>
        )}
      </IonContent>
      {consent !== 'unasked' && (
        <PrivacyDialog isOpen={consent === 'open'} onAgree={agree} onDidDismiss={() => setConsent('closed')} />
      )}
      {sheet}
    </>
  );
}
