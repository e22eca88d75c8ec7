import { IonCard } from '@ionic/react';
import { ReadFailure } from '../read-failure';
import { useAppLocalizations } from '../localizations';
import { useStore } from '../store-context';
import './dashboard.css';

/** Says that home's figures could not be read, where they would be; nothing while they can be. */
export function SummaryReadFailure() {
  const l10n = useAppLocalizations();
  const summary = useStore('summary');
  if (!summary.readFailed) return null;
  return (
    <IonCard className="dashboard-card" data-testid="summary-read-failure">
      {/* The list is read again with the figures: both come from the same rows. */}
      <ReadFailure message={l10n.transactionsUnreadable} onRetry={() => summary.refresh()} />
    </IonCard>
  );
}
