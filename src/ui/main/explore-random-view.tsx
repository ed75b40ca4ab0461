import { IonContent, IonIcon } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { ArticleCard } from '../../components/cards/article-card';
import type { UserActionType, UserTapType } from '../../helpers/constants';
import { Article } from '../../logics/entities/page/article';
import { TOUCH_AREA_CLASS } from '../../styles/touch-area';

export interface ExploreRandomViewProps {
  poem: Article | null;
  onRefresh: () => void;
  onTap: (tap: UserTapType, poem: Article) => void;
  onAction: (action: UserActionType, poem: Article) => void;
}

// Until a random poem arrives the card shows only its bar, whose buttons then do nothing.
const noPoem = Article.create();

/** The explore tab out of search mode: one random poem and a button for another. */
export function ExploreRandomView({ poem, onRefresh, onTap, onAction }: ExploreRandomViewProps) {
  return (
    <IonContent className="explore-white">
      <div className="explore-random-head">
        <span className="explore-random-title">随机诗词</span>
        <button type="button" className={`explore-icon-button ${TOUCH_AREA_CLASS}`} aria-label="换一首" onClick={onRefresh}>
          <IonIcon icon={refreshOutline} aria-hidden="true" />
        </button>
      </div>
      <ArticleCard
        article={poem ?? noPoem}
        keyword=""
        onTap={(tap) => {
          if (poem !== null) onTap(tap, poem);
        }}
        onAction={(action) => {
          if (poem !== null) onAction(action, poem);
        }}
      />
    </IonContent>
  );
}
