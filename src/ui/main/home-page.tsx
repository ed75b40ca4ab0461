import {
  IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonRefresher, IonRefresherContent, IonTitle, IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ArticleCard } from '../../components/article-card';
import { NoData } from '../../components/no-data';
import { SharePoetryModal } from '../../components/share-poetry-modal';
import { ArticleType, UserActionType, type UserTapType } from '../../helpers/constants';
import { console } from '../../helpers/log';
import { errorText } from '../../helpers/log/error-text';
import { unawaited, useContainer, useSetUp, useWatch } from '../../helpers/state';
import type { Article } from '../../logics/entities/page/article';
import { homeServiceProvider, type HomeService } from '../../logics/services/home-service';
import { mineServiceProvider } from '../../logics/services/mine-service';
import { handleUserTap } from '../../logics/services/navigation';
import { checkAuth } from '../../utils/check-auth';
import { isNearEnd, useContentScroll } from './content-scroll';
import { PrivacyDialog } from './privacy-dialog';
import './home-page.css';

const log = (tag: string) => (error: unknown) => console.info(`#homePage#${tag}: ${errorText(error)}`);

/** The first tab: the feed of poems and appreciations, and the privacy consent until it is given. */
export function HomePage() {
  const ref = useContainer();
  const { articleData } = useWatch(homeServiceProvider);
  const content = useRef<HTMLIonContentElement>(null);
  const mounted = useRef(true);
  const [consentOpen, setConsentOpen] = useState(false);
  const [sharing, setSharing] = useState<Article | null>(null);
  const home = useCallback(() => ref.read(homeServiceProvider), [ref]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setUp = useCallback(async (service: HomeService) => {
    unawaited(service.setUp());
    if (await service.isNeedAgreement().catch(log('isNeedAgreement')) === true && mounted.current) setConsentOpen(true);
  }, []);
  useSetUp(homeServiceProvider, setUp, { invalidate: true });

  useContentScroll(content, (element) => {
    if (isNearEnd(element)) unawaited(home().queryMoreArticleList());
  });

  const agree = () => {
    home().setAgreement().catch(log('setAgreement'));
    setConsentOpen(false);
    home().refreshByCheck();
  };

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void home().refresh().finally(() => event.detail.complete());
  };

  // The mine tab lists the member's own appreciations; it hears of a favor once the request went through.
  const favorAppreciation = async (article: Article) => {
    const service = home();
    if (!checkAuth(service.state.userInfo)) return;
    if (!(await service.favorPoetryComment(article))) return;
    ref.read(mineServiceProvider).updateFavor(ArticleType.poetryComment, article.user?.commentId ?? 0, !article.favored);
  };

  const onAction = (action: UserActionType, article: Article) => {
    if (action === UserActionType.share && article.type === ArticleType.poetry.value) {
      setSharing(article);
    } else if (action === UserActionType.favor && article.type === ArticleType.poetryComment.value) {
      void favorAppreciation(article);
    } else {
      home().handleAction(action, article);
    }
  };

  const onTap = (tap: UserTapType, article: Article) => handleUserTap(tap, article, '/home');

  const { list, loading, loadAll, loadFail } = articleData;
  const empty = list.length === 0;

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>檀书阁</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        <IonRefresher slot="fixed" className="home-refresher" disabled={empty} onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        {empty ? (
          <div className="home-empty">
            <NoData text={loading ? '加载中' : '暂无数据'} />
          </div>
        ) : (
          <>
            {list.map((article, index) => (
              <ArticleCard
                key={`${article.type}:${article.id}:${index}`}
                article={article}
                onTap={(tap) => onTap(tap, article)}
                onAction={(action) => onAction(action, article)}
              />
            ))}
            {loadAll && <NoData text="已全部加载" />}
          </>
        )}
        {empty && loadFail && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton className="home-refresh-button" aria-label="刷新" onClick={() => unawaited(home().refresh())}>
              <IonIcon icon={refreshOutline} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
      <PrivacyDialog isOpen={consentOpen} onAgree={agree} onDidDismiss={() => setConsentOpen(false)} />
      {sharing !== null && (
        <SharePoetryModal
          article={sharing}
          isOpen
          width={350}
          title="分享"
          // Taking the sheet out of the tree within its own dismiss event breaks the toolkit's clean-up.
          onDidDismiss={() => setTimeout(() => setSharing(null), 0)}
        />
      )}
    </>
  );
}
