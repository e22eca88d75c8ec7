/*
 * Builds the greeting from the stored user name and the clock, both read during rendering, so the
 * wording follows the time of day only when the card renders again.
 */
import { IonAvatar, IonCard } from '@ionic/react';
import { useStore } from '../store-context';
import { useAppLocalizations } from '../localizations';
import { _getGreeting, avatarInitial } from '../../utils/dashboard-labels';
import './dashboard.css';

/** The user's initial, a greeting for the time of day and the name; nothing at all without a name. */
export function GreetingCard() {
  const l10n = useAppLocalizations();
  const name = useStore('settings').userName;
  // Checked after both hooks, so their order stays the same when a name is set or cleared.
  if (name === '') return null;
  // The avatar is hidden from screen readers because its letter only repeats the name.
  return (
    <IonCard className="dashboard-card greeting-card" data-testid="greeting-card">
      <div className="greeting-row">
        <IonAvatar className="greeting-avatar" aria-hidden="true">
          {avatarInitial(name)}
        </IonAvatar>
        <div className="greeting-texts">
          <div className="dash-muted" data-testid="greeting-text">
            {_getGreeting(l10n)}
          </div>
          <div className="greeting-name" data-testid="greeting-name" title={name}>
            <bdi>{name}</bdi>
          </div>
        </div>
      </div>
    </IonCard>
  );
}
