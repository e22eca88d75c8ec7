/*
 * Draws the settings' storage part from two stores: a backup suggestion when the reminder store
 * calls for one, whether the storage is persisted, and the space used. Opening the section
 * refreshes the storage store, and the lines about it stay empty until that store has been read.
 * The two actions, backing up and asking for persistence again, wait for their result and then
 * report it, provided the section is still on screen.
 */
import { IonButton, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { alertCircleOutline, archiveOutline, pieChartOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { backUpWithMessage } from '../../components/backup-run';
import { useOverlayGate } from '../../components/gated-overlays';
import { useAppLocalizations } from '../../components/localizations';
import { useStore, useStoreOnce } from '../../components/store-context';
import { useAppInUse } from '../../components/use-app-in-use';
import { fromColored, useMessage } from '../../components/use-message';
import { useMounted } from '../../components/use-mounted';
import { backupReminderText } from '../../utils/backup-reminder-text';
import { storageSizeText } from '../../utils/storage-size';
import { SectionHeader } from './option-row';
import { useProgressIndicator } from './progress-indicator';
import './storage-section.css';

/**
 * The backup suggestion, whether the browser keeps the app's storage (with a way to ask again),
 * and the space used.
 */
export function StorageSection() {
  const l10n = useAppLocalizations();
  const reminder = useStore('backupReminder');
  const storage = useStore('storage');
  const exchange = useStoreOnce('dataExchange');
  const inUse = useAppInUse();
  const mounted = useMounted();
  const showMessage = useMessage();
  const showProgress = useProgressIndicator(useOverlayGate());
  // Both actions below can outlast a change of language, so they take their texts from here after
  // waiting, not from the drawing that started them.
  const texts = useRef(l10n);
  texts.current = l10n;
  const [backingUp, setBackingUp] = useState(false);

  // The space used grows with the ledger: read afresh each time the screen opens.
  useEffect(() => {
    void storage.refresh();
  }, [storage]);

  // Runs one backup from the suggestion row. The flag is set before the wait and disables the row,
  // so a further tap starts no second backup.
  const backUp = async () => {
    if (backingUp) return;
    setBackingUp(true);
    await backUpWithMessage(exchange, {
      isShown: () => mounted.current,
      showProgress,
      texts: () => texts.current,
      // The backup run words its messages in its own form, which `fromColored` turns into the one
      // `showMessage` takes.
      showMessage: (message) => showMessage(fromColored(message)),
    });
    // The flag is local to this section, so once the section has gone there is nothing to put
    // back.
    if (mounted.current) setBackingUp(false);
  };

  // Asks for persistence again. A refusal is told as a plain message rather than an error, and
  // nothing is said when the user has left meanwhile.
  const askAgain = async () => {
    const kept = await storage.askAgain();
    if (!mounted.current) return;
    const t = texts.current;
    showMessage(
      kept ? { kind: 'success', text: t.storageNowPersisted } : { kind: 'plain', text: t.storageStillRefused },
    );
  };

  // Three answers are possible, so both true and false are compared exactly. A test such as
  // `!persisted` would count an unknown answer as a refusal.
  const persisted = storage.persisted;
  const persistence = !storage.isRead
    ? ''
    : persisted === true
      ? l10n.storagePersisted
      : persisted === false
        ? l10n.storageNotPersisted
        : l10n.storagePersistenceUnknown;
  // Once read, null means that no figures were to be had, which gets its own text rather than a
  // zero. Otherwise the used space and the quota are both written in the language's own number
  // format.
  const usage = storage.usage;
  const usageText = !storage.isRead
    ? ''
    : usage === null
      ? l10n.storageUsageUnknown
      : l10n.storageUsage(storageSizeText(l10n.localeName, usage.usage), storageSizeText(l10n.localeName, usage.quota));

  // The warning icon and the button to ask again hang on an exact false: when the answer is
  // unknown, the line shows the grey shield and offers nothing.
  return (
    <>
      <SectionHeader title={l10n.storageSection} />
      {reminder.reminder(inUse).settings && (
        <IonItem
          button
          detail
          lines="none"
          onClick={() => void backUp()}
          disabled={backingUp}
          className="settings-backup-reminder"
          data-testid="settings-backup-reminder"
        >
          <IonIcon slot="start" icon={archiveOutline} color="warning" aria-hidden="true" />
          <IonLabel className="ion-text-wrap">
            <h2>{l10n.backupReminderTitle}</h2>
            <p data-testid="settings-backup-reminder-subtitle">
              {backupReminderText(l10n, reminder.lastBackupAt, storage.refused)}
            </p>
          </IonLabel>
        </IonItem>
      )}
      <IonItem lines="none" data-testid="settings-persistence">
        <IonIcon
          slot="start"
          icon={persisted === false ? alertCircleOutline : shieldCheckmarkOutline}
          color={persisted === false ? 'warning' : 'medium'}
          aria-hidden="true"
        />
        <IonLabel className="ion-text-wrap">
          <h2>{l10n.storagePersistence}</h2>
          <p data-testid="settings-persistence-subtitle">{persistence}</p>
        </IonLabel>
        {persisted === false && (
          <IonButton
            slot="end"
            fill="outline"
            className="storage-ask-again"
            disabled={storage.isAsking}
            onClick={() => void askAgain()}
            data-testid="settings-persistence-ask"
          >
            {l10n.storageAskAgain}
          </IonButton>
        )}
      </IonItem>
      <IonItem lines="none" data-testid="settings-storage-used">
        <IonIcon slot="start" icon={pieChartOutline} color="medium" aria-hidden="true" />
        <IonLabel className="ion-text-wrap">
          <h2>{l10n.storageUsedTitle}</h2>
          <p data-testid="settings-storage-used-subtitle">{usageText}</p>
        </IonLabel>
      </IonItem>
    </>
  );
}
