import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { IonIcon } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { ionicElement } from '../../components/ionic-element';

const IonFab = ionicElement<HTMLIonFabElement, JSX.IonFab>('ion-fab', defineFab);
const IonFabButton = ionicElement<HTMLIonFabButtonElement, JSX.IonFabButton>('ion-fab-button', defineFabButton);

/** The round "刷新" button over an empty feed that is not loading; its code comes only when it is needed. */
export function FeedRetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton className="home-refresh-button" aria-label="刷新" onClick={onRetry}>
        <IonIcon icon={refreshOutline} />
      </IonFabButton>
    </IonFab>
  );
}
