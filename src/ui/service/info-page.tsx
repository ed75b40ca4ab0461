import { IonContent } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { BackAppBar } from '../../components/actions/back-app-bar';
import { AppColors } from '../../styles/app-colors';

const contentStyle = { '--background': AppColors.background } as CSSProperties;

/** The frame of the account and information pages: app bar, then a grey scroll view of settings rows. */
export function InfoPage({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <>
      <BackAppBar title={title} />
      <IonContent style={contentStyle}>
        <div style={{ padding: '10px 15px calc(10px + var(--ion-safe-area-bottom, 0px))' }}>{children}</div>
      </IonContent>
    </>
  );
}
