/*
 * Lists the poems of the device's history as cards under a back bar. The page keeps no state of
 * its own: it watches the history service for `poetryData`, asks that service to set itself up,
 * sends card taps to the shared navigation helper and hands card actions back to the service.
 */
import { IonContent } from '@ionic/react';
import { useCallback, type CSSProperties } from 'react';
import { ArticleCard } from '../../components/cards/article-card';
import { BackAppBar } from '../../components/actions/back-app-bar';
import { ListNotice } from '../../components/notices/list-notice';
import type { UserActionType, UserTapType } from '../../helpers/constants';
import { unawaited, useContainer, useSetUp, useWatch } from '../../helpers/state';
import type { Article } from '../../logics/entities/page/article';
import { historyServiceProvider, type HistoryService } from '../../logics/services/history-service';
import { handleUserTap } from '../../logics/services/navigation';
import { AppColors } from '../../styles/app-colors';

const contentStyle = { '--background': AppColors.background } as CSSProperties;

/** The poems last opened on this device, newest first; the history is short and comes whole, with no closing notice. */
export function HistoryPage() {
  const ref = useContainer();
  const { poetryData } = useWatch(historyServiceProvider);
  // The empty dependency list keeps this the same function on each render, so `useSetUp` is not
  // handed a new one each time.
  const setUp = useCallback((service: HistoryService) => service.setUp(), []);
  useSetUp(historyServiceProvider, setUp, { invalidate: true });

  const onTap = (tap: UserTapType, article: Article) => handleUserTap(tap, article, '/history');
  const onAction = (action: UserActionType, article: Article) => ref.read(historyServiceProvider).handleAction(ref, action, article);
  const { list } = poetryData;
  // The catch swallows a failed query, so a retry leaves no unhandled rejection behind.
  const retry = () => unawaited(ref.read(historyServiceProvider).queryPoetryHistory().catch(() => undefined));

  // Keys join id and index, so a poem listed twice, say id 5 at places 0 and 3, still gets
  // distinct keys, `5:0` and `5:3`.
  return (
    <>
      <BackAppBar title="浏览记录" />
      <IonContent style={contentStyle}>
        {list.map((article, index) => (
          <ArticleCard key={`${article.id}:${index}`} article={article} keyword="" onTap={(tap) => onTap(tap, article)} onAction={(action) => onAction(action, article)} />
        ))}
        {list.length === 0 && <ListNotice data={poetryData} onRetry={retry} />}
      </IonContent>
    </>
  );
}
