import { IonChip, IonIcon, IonLabel } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import './choice-chips.css';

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

/**
 * A row of chips, exactly one of them chosen. Each chip sits in a button of at least 44 × 44
 * pixels: the chip keeps its 32-pixel look while the finger gets the larger target, and the button
 * brings Enter, Space and focus of its own.
 */
export function ChoiceChips<T extends string>({
  choices,
  selected,
  onChoose,
  className,
  chipClassName,
  markSelected,
  testId,
}: ChoiceChipsProps<T>) {
  return (
    <div className={className} role="group" data-testid={testId}>
      {choices.map(({ value, label }) => {
        const isSelected = value === selected;
        return (
          <button
            key={value}
            type="button"
            className="choice-chip-target"
            aria-pressed={isSelected ? 'true' : 'false'}
            data-period={value}
            onClick={() => onChoose(value)}
          >
            <IonChip className={isSelected ? `${chipClassName} selected` : chipClassName} outline={!isSelected}>
              {markSelected && isSelected && <IonIcon icon={checkmark} aria-hidden="true" />}
              <IonLabel>{label}</IonLabel>
            </IonChip>
          </button>
        );
      })}
    </div>
  );
}
