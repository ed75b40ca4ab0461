import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { ionicElement } from './ionic-element';

/**
 * Kept outside ScreenBar: a component type created during rendering would be new each time, and
 * React would remount it.
 */
const IonButtons = ionicElement<HTMLIonButtonsElement, JSX.IonButtons>('ion-buttons', defineButtons);
const IonBackButton = ionicElement<HTMLIonBackButtonElement, JSX.IonBackButton>('ion-back-button', defineBackButton);

/** The app bar of a pushed screen: back button and title. */
export function ScreenBar({ title }: { readonly title: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton aria-label="返回" />
        </IonButtons>
        <IonTitle role="heading" aria-level={1}>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
