import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useAppLocalizations } from './localizations';
import { useMounted } from './use-mounted';
import './read-failure.css';

export interface ReadFailureProps {
  /** What could not be read, such as "Could not read your transactions". */
  message: string;
  /** Reads again; settles whether that worked or not (a store's load never throws). */
  onRetry: () => Promise<unknown>;
  /** One line above a list that is still shown, instead of a block in place of the list. */
  compact?: boolean;
}

/**
 * Said where a list or figures could not be read, never the empty state: the rows may all be in
 * the file. The button stays in place while a retry runs, so the focus stays on it.
 */
export function ReadFailure({ message, onRetry, compact = false }: ReadFailureProps) {
  const l10n = useAppLocalizations();
  const mounted = useMounted();
  const [retrying, setRetrying] = useState(false);
  const running = useRef(false);

  const retry = async () => {
    if (running.current) return;
    running.current = true;
    setRetrying(true);
    try {
      await onRetry();
    } finally {
      running.current = false;
      if (mounted.current) setRetrying(false);
    }
  };

  return (
    <div className={'read-failure' + (compact ? ' read-failure--compact' : '')} role="alert" data-testid="read-failure">
      <IonIcon className="read-failure__icon" icon={alertCircleOutline} aria-hidden="true" />
      <div className="read-failure__texts">
        <h2 className="read-failure__title">{message}</h2>
        {!compact && <p className="read-failure__text">{l10n.unreadableDesc}</p>}
      </div>
      <IonButton
        className="read-failure__retry"
        fill={compact ? 'clear' : 'solid'}
        aria-busy={retrying}
        onClick={() => void retry()}
      >
        {retrying && <IonSpinner slot="start" name="crescent" aria-hidden="true" />}
        {l10n.tryAgain}
      </IonButton>
    </div>
  );
}
