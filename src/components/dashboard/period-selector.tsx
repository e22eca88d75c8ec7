import { ChoiceChips } from '../choice-chips';
import { PERIOD_CHIPS } from '../../utils/dashboard-labels';
import './dashboard.css';

export interface PeriodSelectorProps {
  selectedPeriod: string;
  onPeriodChanged: (period: string) => void;
}

/** A sideways-scrolling row of chips, one per period; the chip of the selected period is marked. */
export function PeriodSelector({ selectedPeriod, onPeriodChanged }: PeriodSelectorProps) {
  return (
    <ChoiceChips
      choices={PERIOD_CHIPS}
      selected={selectedPeriod}
      onChoose={onPeriodChanged}
      className="period-selector"
      chipClassName="period-chip"
      markSelected
      testId="period-selector"
    />
  );
}
