import { IonItem, IonLabel } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { AppLocalizations } from '../../l10n/app-localizations';
import type { Snapshot, SnapshotCause } from '../../services/snapshot-service';
import { storageSizeText } from '../../utils/storage-size';
import { formatterFor } from '../../utils/locale-format';
import { useAppLocalizations } from '../../components/localizations';
import { useNotifier, useStoreOnce } from '../../components/store-context';
import { debugLog } from '../../platform/log/debug-log';
import type { SettingsScreenState } from '../settings-screen-state';
import { OptionRow, SectionHeader } from './option-row';

const CAUSE_TEXT: Readonly<Record<SnapshotCause, (t: AppLocalizations) => string>> = {
  clear: (t) => t.snapshotCauseClear,
  restore: (t) => t.snapshotCauseRestore,
  import: (t) => t.snapshotCauseImport,
};

/**
 * The copies kept before each change of the whole ledger, newest first, and the space they take.
 * A tap restores one through the data section's own state, so that the same checks and the same
 * question apply as for a file, and a restore never overlaps a clear.
 */
export function AutomaticCopiesSection({ state }: { state: SettingsScreenState }) {
  const l10n = useAppLocalizations();
  const exchange = useStoreOnce('dataExchange');
  // Every change that kept a copy notifies, and the list is read again.
  useNotifier(exchange);
  const version = exchange.version;
  const [copies, setCopies] = useState<readonly Snapshot[] | null | 'failed'>(null);

  useEffect(() => {
    let current = true;
    exchange.snapshots().then(
      (list) => current && setCopies(list),
      (error: unknown) => {
        debugLog('Error listing snapshots: ', error);
        if (current) setCopies('failed');
      },
    );
    return () => {
      current = false;
    };
  }, [exchange, version]);

  const list = copies === null || copies === 'failed' ? null : copies;
  const size = list?.reduce((sum, copy) => sum + copy.size, 0) ?? 0;
  return (
    <>
      <SectionHeader title={l10n.automaticCopies} />
      <IonItem lines="none" data-testid="automatic-copies-summary">
        <IonLabel className="ion-text-wrap">
          <p>{l10n.automaticCopiesDesc}</p>
          {list !== null && list.length > 0 && (
            <p data-testid="automatic-copies-space">
              {l10n.automaticCopiesSpace(storageSizeText(l10n.localeName, size))}
            </p>
          )}
          {list?.length === 0 && <p>{l10n.automaticCopiesNone}</p>}
          {copies === 'failed' && <p>{l10n.automaticCopiesUnreadable}</p>}
        </IonLabel>
      </IonItem>
      <div data-testid="automatic-copies" aria-busy={copies === null}>
        {list?.map((copy) => (
          <OptionRow
            key={copy.name}
            icon={timeOutline}
            title={formatterFor(l10n.localeName).dateTime(copy.takenAt)}
            subtitle={CAUSE_TEXT[copy.cause](l10n)}
            onTap={() => void state._restoreSnapshot(copy)}
            testId="automatic-copy"
          />
        ))}
      </div>
    </>
  );
}
