/*
 * Shows a modal that is loading, failed or holding a list. Opening it or asking for a retry runs
 * one effect, which loads the licences and puts the outcome in `shown`, and the render picks the
 * block for that kind. A list once loaded stays in state, so a second opening shows it at once
 * while it is fetched again behind.
 */
import { IonButton, IonModal, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { ReadFailure } from '../../components/read-failure';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { loadShippedLicenses, type ShippedLicense } from '../../platform/app-info/shipped-licenses';
import './licenses-dialog.css';

/**
 * The licences exist only together with the kind 'list', so a failure can never be drawn beside
 * old rows.
 */
type Shown = { kind: 'loading' } | { kind: 'failed' } | { kind: 'list'; licenses: ShippedLicense[] };

/**
 * The open-source packages the app ships, each with its version and licence, and the licence's
 * text folded away. The list is fetched when the dialog opens, never with the first load. Names,
 * versions and licence texts are the packages' own, in Latin script, so they read left to right.
 */
export function LicensesDialog({
  isOpen,
  onClose,
  l10n,
}: {
  isOpen: boolean;
  /**
   * Can run twice for one closing, from the OK button and again when the modal reports that it is
   * gone, so it has to bear being repeated.
   */
  onClose: () => void;
  l10n: AppLocalizations;
}) {
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  // Never shown: it only makes the effect run again. A retry takes it from 0 to 1 while `isOpen`
  // stays true.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!isOpen) return;
    // Belongs to this run of the effect alone. Closing, unmounting or a retry sets it to false, so
    // a slow earlier answer cannot overwrite a newer one.
    let open = true;
    // After a failure the spinner returns, while a loaded list stays up during the reload. If that
    // reload fails, the list still gives way to the failure message.
    setShown((s) => (s.kind === 'list' ? s : { kind: 'loading' }));
    loadShippedLicenses().then(
      (licenses) => open && setShown({ kind: 'list', licenses }),
      () => open && setShown({ kind: 'failed' }),
    );
    return () => {
      open = false;
    };
  }, [isOpen, attempt]);

  return (
    <IonModal isOpen={isOpen} className="licenses-dialog" onDidDismiss={onClose} aria-label={l10n.openSourceLicenses}>
      <div className="licenses-dialog-body">
        <h2 className="licenses-dialog-title">{l10n.openSourceLicenses}</h2>
        <p className="licenses-dialog-intro">{l10n.licensesIntro}</p>
        <div className="licenses-dialog-list" data-testid="licenses-list">
          {shown.kind === 'loading' && (
            <div className="licenses-dialog-loading" role="status">
              <IonSpinner aria-hidden="true" />
              <span>{l10n.loading}</span>
            </div>
          )}
          {shown.kind === 'failed' && (
            <ReadFailure
              message={l10n.licensesUnreadable}
              onRetry={async () => {
                // Resolves before the new load has ended; the outcome arrives through `shown`, not
                // through this promise.
                setAttempt((n) => n + 1);
              }}
            />
          )}
          {shown.kind === 'list' && (
            <ul aria-label={l10n.openSourceLicenses}>
              {shown.licenses.map((p) => (
                <li key={`${p.name}@${p.version}`} className="licenses-item" data-testid="license-item">
                  <h3 dir="ltr" data-testid="license-package">
                    {p.name}
                  </h3>
                  <div>
                    {l10n.version}:{' '}
                    <bdi dir="ltr" data-testid="license-version">
                      {p.version}
                    </bdi>
                  </div>
                  {p.licenseText === null ? (
                    <div>
                      {l10n.licenseName}:{' '}
                      <bdi dir="ltr" data-testid="license-name">
                        {p.license}
                      </bdi>
                    </div>
                  ) : (
                    <details>
                      <summary>
                        {l10n.licenseName}:{' '}
                        <bdi dir="ltr" data-testid="license-name">
                          {p.license}
                        </bdi>
                      </summary>
                      <pre dir="ltr" lang="en">
                        {p.licenseText}
                      </pre>
                    </details>
                  )}
                </li>
              ))}
            </ul>
          )}
        </div>
        <div className="text-field-dialog-buttons">
          <IonButton fill="clear" onClick={onClose}>
            {l10n.ok}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
