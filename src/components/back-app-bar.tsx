import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { ionicElement } from './ionic-element';

const IonButtons = ionicElement<HTMLIonButtonsElement, JSX.IonButtons>('ion-buttons', defineButtons);
const IonBackButton = ionicElement<HTMLIonBackButtonElement, JSX.IonBackButton>('ion-back-button', defineBackButton);

/** A pushed page's bar: the back button and the page's title. */
export function BackAppBar({ title }: { readonly title: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton aria-label="返回" />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
