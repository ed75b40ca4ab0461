/*
 * Renders an app bar above a fixed drawing, with no props, state or service involved.
 */
import { IonContent } from '@ionic/react';
import { BackAppBar } from '../../components/actions/back-app-bar';

/** A page no navigation reaches yet: a crossed placeholder box. */
export function TopicPage() {
  // The border is inset by 1 because its stroke of 2 is centred on the edge and would otherwise be
  // cut by the viewBox.
  return (
    <>
      <BackAppBar title="摘词" />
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
