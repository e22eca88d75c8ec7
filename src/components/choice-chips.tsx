import { IonChip, IonIcon, IonLabel } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { KeyboardEvent } from 'react';

export interface ChoiceChipsProps<T extends string> {
  choices: ReadonlyArray<{ readonly value: T; readonly label: string }>;
  selected: T;
  onChoose: (value: T) => void;
  /** The row's class; each chip gets `chipClassName`, and "selected" when it is. */
  className: string;
  chipClassName: string;
  /** A check mark on the selected chip. */
  markSelected?: boolean;
  testId?: string;
}

/** A row of chips, exactly one of them chosen; each is a button that Enter and Space press too. */
export function ChoiceChips<T extends string>({ choices, selected, onChoose, className, chipClassName, markSelected, testId }: ChoiceChipsProps<T>) {
  const onKeyDown = (event: KeyboardEvent, value: T) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onChoose(value);
    }
  };
  return (
    <div className={className} role="group" data-testid={testId}>
      {choices.map(({ value, label }) => {
        const isSelected = value === selected;
        return (
          <IonChip
            key={value}
            className={isSelected ? `${chipClassName} selected` : chipClassName}
            outline={!isSelected}
            role="button"
            tabIndex={0}
            aria-pressed={isSelected ? 'true' : 'false'}
            data-period={value}
            onClick={() => onChoose(value)}
            onKeyDown={(event) => onKeyDown(event, value)}
          >
            {markSelected && isSelected && <IonIcon icon={checkmark} aria-hidden="true" />}
            <IonLabel>{label}</IonLabel>
          </IonChip>
        );
      })}
    </div>
  );
}
