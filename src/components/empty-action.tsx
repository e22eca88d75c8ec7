import { IonButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import './empty-action.css';

/** The obvious next step under an empty state: one filled button, the same on every screen. */
export function EmptyAction({ label, onClick, testId }: { label: string; onClick: () => void; testId?: string }) {
  return (
    <IonButton className="empty-action" shape="round" onClick={onClick} data-testid={testId}>
      <IonIcon slot="start" icon={add} aria-hidden="true" />
      {label}
    </IonButton>
  );
}
