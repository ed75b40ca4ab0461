import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import type { JSX } from '@ionic/core/components';
import { ionicElement } from '../ionic-element';

const IonButtons = ionicElement<HTMLIonButtonsElement, JSX.IonButtons>('ion-buttons', defineButtons);
const IonBackButton = ionicElement<HTMLIonBackButtonElement, JSX.IonBackButton>('ion-back-button', defineBackButton);

/** The toolbar's back button, at its start; it pops the page. Without a label it keeps the toolkit's own name. */
export function BackButton({ label }: { readonly label?: string }) {
  return (
    <IonButtons slot="start">
      <IonBackButton aria-label={label} />
    </IonButtons>
  );
}
