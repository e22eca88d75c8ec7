import { IonButton, IonCard, IonIcon, IonSpinner } from '@ionic/react';
import { archiveOutline } from 'ionicons/icons';
import { useId, useRef, useState } from 'react';
import { backupReminderText } from '../../utils/backup-reminder-text';
import { backUpWithMessage } from '../backup-run';
import { useAppLocalizations } from '../localizations';
import { useStore, useStoreLater } from '../store-context';
import { useAppInUse } from '../use-app-in-use';
import { fromColored, useMessage } from '../use-message';
import { useMounted } from '../use-mounted';
import './backup-reminder-card.css';

/** Whether the browser refused to keep the storage; read only once the card is to be shown. */
function ReminderText({ lastBackupAt }: { lastBackupAt: Date | null }) {
  const l10n = useAppLocalizations();
  const storage = useStore('storage');
  return <>{backupReminderText(l10n, lastBackupAt, storage.refused)}</>;
}

/**
 * Home's suggestion to keep a copy elsewhere: shown when Settings show theirs, unless dismissed
 * in the last month. "Back up now" makes the same backup as Settings.
 */
export function BackupReminderCard() {
  const l10n = useAppLocalizations();
  const reminder = useStore('backupReminder');
  const exchange = useStoreLater('dataExchange');
  const inUse = useAppInUse();
  const mounted = useMounted();
  const showMessage = useMessage();
  const texts = useRef(l10n);
  texts.current = l10n;
  const [busy, setBusy] = useState(false);
  const titleId = useId();

  // Nothing of it is drawn behind the lock or in the background; a backup under way keeps it
  // otherwise, so that its button stays busy until the backup has ended.
  if (!inUse || (!reminder.reminder(inUse).home && !busy)) return null;

  const backUp = () =>
    void backUpWithMessage(exchange(), {
      isShown: () => mounted.current,
      showProgress: (progress) => mounted.current && setBusy(progress !== 'hidden'),
      texts: () => texts.current,
      showMessage: (message) => showMessage(fromColored(message)),
    });

  return (
    <IonCard
      className="dashboard-card backup-reminder-card"
      role="region"
      aria-labelledby={titleId}
      data-testid="backup-reminder-card"
    >
      <div className="backup-reminder-head">
        <IonIcon icon={archiveOutline} aria-hidden="true" className="backup-reminder-icon" />
        <h2 id={titleId}>{l10n.backupReminderTitle}</h2>
      </div>
      <p className="backup-reminder-text">
        <ReminderText lastBackupAt={reminder.lastBackupAt} />
      </p>
      <div className="backup-reminder-actions">
        <IonButton fill="clear" disabled={busy} onClick={() => void reminder.dismissCard()}>
          {l10n.backupReminderDismiss}
        </IonButton>
        <IonButton className="backup-reminder-now" disabled={busy} onClick={backUp}>
          {busy && <IonSpinner slot="start" name="crescent" aria-hidden="true" />}
          {l10n.backupNow}
        </IonButton>
      </div>
    </IonCard>
  );
}
