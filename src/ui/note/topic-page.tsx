import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../../components/back-button';

/** A page no navigation reaches yet: a crossed placeholder box. */
export function TopicPage() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <IonTitle>摘词</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <svg role="img" aria-label="占位" viewBox="0 0 400 400" style={{ width: '100%', maxWidth: 400, display: 'block' }}>
          <rect x="1" y="1" width="398" height="398" fill="none" stroke="#455a64" strokeWidth="2" />
          <line x1="0" y1="0" x2="400" y2="400" stroke="#455a64" strokeWidth="2" />
          <line x1="400" y1="0" x2="0" y2="400" stroke="#455a64" strokeWidth="2" />
        </svg>
      </IonContent>
    </>
  );
}
