import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { ionicElement } from './ionic-element';

const IonButtons = ionicElement<HTMLIonButtonsElement, JSX.IonButtons>('ion-buttons', defineButtons);
const IonBackButton = ionicElement<HTMLIonBackButtonElement, JSX.IonBackButton>('ion-back-button', defineBackButton);

export interface BackAppBarProps {
  readonly title: string;
  /** Drawn under the toolbar inside the header, e.g. a tab bar. */
  readonly children?: ReactNode;
}

/** A pushed screen's app bar: the back button and the title. */
export function BackAppBar({ title, children }: BackAppBarProps) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton aria-label="返回" />
        </IonButtons>
        <IonTitle role="heading" aria-level={1}>{title}</IonTitle>
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
