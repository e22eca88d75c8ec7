import { IonContent, IonPage, IonSpinner, useIonViewWillEnter } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useAppLocalizations } from './localizations';
import { PageHeader } from './page-header';
import { ReadFailure } from './read-failure';
import './editor-form.css';

/**
 * An editor's page. The page stack keeps a closed page alive and shows it again on the next visit
 * of its path, so every visit remounts what is inside: each one starts from a fresh form.
 */
export function EditorPage({ className, children }: { className: string; children: () => ReactNode }) {
  const [visit, setVisit] = useState(0);
  const entered = useRef(false);
  useIonViewWillEnter(() => {
    // Drawn at once, before the page slides in: a key typed into the last visit's form as the
    // page shows would be lost when the fresh one replaced it.
    if (entered.current) flushSync(() => setVisit((v) => v + 1));
    entered.current = true;
  });
  return (
    <IonPage className={className}>
      <EditorVisit key={visit}>{children}</EditorVisit>
    </IonPage>
  );
}

function EditorVisit({ children }: { children: () => ReactNode }) {
  return <>{children()}</>;
}

/** While what the editor reads once has not arrived: the app bar and a spinner. */
export function EditorLoading({ backTo }: { backTo: string }) {
  const l10n = useAppLocalizations();
  return (
    <>
      <PageHeader backTo={backTo} />
      <IonContent>
        <div className="editor-loading">
          <IonSpinner name="circular" color="primary" role="progressbar" aria-label={l10n.loading} />
        </div>
      </IonContent>
    </>
  );
}

/** When what the editor reads once could not be read: the app bar, and the failure with a retry. */
export function EditorReadFailure({
  backTo,
  message,
  onRetry,
}: {
  backTo: string;
  message: string;
  onRetry: () => Promise<unknown>;
}) {
  return (
    <>
      <PageHeader backTo={backTo} />
      <IonContent>
        <ReadFailure message={message} onRetry={onRetry} />
      </IonContent>
    </>
  );
}
