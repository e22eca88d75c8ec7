import { ChoiceChips } from '../choice-chips';
import { useMemo } from 'react';
import { periodChips } from '../../utils/dashboard-labels';
import { useAppLocalizations } from '../localizations';
import './dashboard.css';

export interface PeriodSelectorProps {
  selectedPeriod: string;
  onPeriodChanged: (period: string) => void;
}

/** A sideways-scrolling row of chips, one per period; the chip of the selected period is marked. */
export function PeriodSelector({ selectedPeriod, onPeriodChanged }: PeriodSelectorProps) {
  const l10n = useAppLocalizations();
  const choices = useMemo(() => periodChips(l10n), [l10n]);
  return (
    <ChoiceChips
      choices={choices}
      selected={selectedPeriod}
      onChoose={onPeriodChanged}
      className="period-selector"
      chipClassName="period-chip"
      markSelected
      testId="period-selector"
    />
  );
}
