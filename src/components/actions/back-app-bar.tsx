import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackButton } from './back-button';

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
        <BackButton label="返回" />
        <IonTitle role="heading" aria-level={1}>{title}</IonTitle>
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
