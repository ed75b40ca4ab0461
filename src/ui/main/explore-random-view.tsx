import { IonContent } from '@ionic/react';
import { AppIcon } from '../../components/app-icon';
import { AppIcons } from '../../styles/app-icons';
import { ArticleCard } from '../../components/cards/article-card';
import { RecordNotice } from '../../components/notices/record-notice';
import type { UserActionType, UserTapType } from '../../helpers/constants';
import type { LoadStatus } from '../../helpers/state/load-status';
import type { Article } from '../../logics/entities/page/article';
import { TOUCH_AREA_CLASS } from '../../styles/touch-area';

export interface ExploreRandomViewProps {
  poem: Article | null;
  /** How far the poem has come while there is none to show. */
  status: LoadStatus;
  /** Asks for another poem; also the new try after one failed to come. */
  onRefresh: () => void;
  onTap: (tap: UserTapType, poem: Article) => void;
  onAction: (action: UserActionType, poem: Article) => void;
}

/** The explore tab out of search mode: one random poem and a button for another. */
export function ExploreRandomView({ poem, status, onRefresh, onTap, onAction }: ExploreRandomViewProps) {
  return (
    <IonContent className="explore-white">
      <div className="explore-random-head">
        <span className="explore-random-title">随机诗词</span>
        <button type="button" className={`explore-icon-button ${TOUCH_AREA_CLASS}`} aria-label="换一首" onClick={onRefresh}>
          <AppIcon glyph={AppIcons.refresh} size={20} />
        </button>
      </div>
      {poem === null ? (
        <RecordNotice status={status === 'loaded' ? 'pending' : status} onRetry={onRefresh} />
      ) : (
        <ArticleCard article={poem} keyword="" onTap={(tap) => onTap(tap, poem)} onAction={(action) => onAction(action, poem)} />
      )}
    </IonContent>
  );
}
