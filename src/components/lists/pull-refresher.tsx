import type { JSX, RefresherEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { ionicElement } from '../ionic-element';

const IonRefresher = ionicElement<HTMLIonRefresherElement, JSX.IonRefresher>('ion-refresher', defineRefresher);
const IonRefresherContent = ionicElement<HTMLIonRefresherContentElement, JSX.IonRefresherContent>('ion-refresher-content', defineRefresherContent);

export interface PullRefresherProps {
  disabled: boolean;
  className?: string;
  onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}

/**
 * A list's pull to refresh. Screens fetch it on first use (the feed after its first card, which it does not
 * draw), so that its code is one file of its own and never part of start-up.
 */
export function PullRefresher({ disabled, className, onRefresh }: PullRefresherProps) {
  return (
    <IonRefresher slot="fixed" className={className} disabled={disabled} onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
