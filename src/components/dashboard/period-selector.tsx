import { IonChip, IonIcon, IonLabel } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { KeyboardEvent } from 'react';
import { PERIOD_CHIPS } from './dashboard-texts';
import './dashboard.css';

export interface PeriodSelectorProps {
  selectedPeriod: string;
  onPeriodChanged: (period: string) => void;
}

/** A sideways-scrolling row of chips, one per period; the chip of the selected period is marked. */
export function PeriodSelector({ selectedPeriod, onPeriodChanged }: PeriodSelectorProps) {
  const onKeyDown = (event: KeyboardEvent, value: string) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onPeriodChanged(value);
    }
  };
  return (
    <div className="period-selector" role="group" data-testid="period-selector">
      {PERIOD_CHIPS.map(({ value, label }) => {
        const selected = value === selectedPeriod;
        return (
          <IonChip
            key={value}
            className={selected ? 'period-chip selected' : 'period-chip'}
            outline={!selected}
            role="button"
            tabIndex={0}
            aria-pressed={selected ? 'true' : 'false'}
            data-period={value}
            onClick={() => onPeriodChanged(value)}
            onKeyDown={(event) => onKeyDown(event, value)}
          >
            {selected && <IonIcon icon={checkmark} aria-hidden="true" />}
            <IonLabel>{label}</IonLabel>
          </IonChip>
        );
      })}
    </div>
  );
}
