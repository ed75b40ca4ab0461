/*
 * Binds Ionic's refresher and its content element to React through `ionicElement`, pairing each
 * tag with the function that defines it, and joins them into one pull-to-refresh control.
 */
import type { JSX, RefresherEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { ionicElement } from '../../components/ionic-element';

const IonRefresher = ionicElement<HTMLIonRefresherElement, JSX.IonRefresher>('ion-refresher', defineRefresher);
const IonRefresherContent = ionicElement<HTMLIonRefresherContentElement, JSX.IonRefresherContent>('ion-refresher-content', defineRefresherContent);

export interface FeedRefresherProps {
  disabled: boolean;
  /**
   * Must end with `event.detail.complete()`, on failure too, or the refresher stays in its
   * refreshing state.
   */
  onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}

/** The feed's pull to refresh; its code comes after the first card, which it does not draw. */
export function FeedRefresher({ disabled, onRefresh }: FeedRefresherProps) {
  // The `fixed` slot belongs to `IonContent`, so this has to be rendered as its direct child.
  return (
    <IonRefresher slot="fixed" className="home-refresher" disabled={disabled} onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
