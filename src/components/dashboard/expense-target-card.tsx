/*
 * Shows the current month's spending against a target as a card with a bar, two figures and a
 * summary line. ExpenseTargetCard gathers the ledger summary, the settings and the texts, has
 * expenseTargetView turn them into one view object, and hands that to TargetBody, which lays it
 * out and animates the bar. A missing summary or a null view ends with nothing drawn, so
 * TargetBody can count on a complete view.
 */
import dissatisfiedSvg from '@material-symbols/svg-400/outlined/sentiment_dissatisfied-fill.svg?raw';
import neutralSvg from '@material-symbols/svg-400/outlined/sentiment_neutral-fill.svg?raw';
import satisfiedSvg from '@material-symbols/svg-400/outlined/sentiment_satisfied-fill.svg?raw';
import verySatisfiedSvg from '@material-symbols/svg-400/outlined/sentiment_very_satisfied-fill.svg?raw';
import warningSvg from '@material-symbols/svg-400/outlined/warning-fill.svg?raw';
import { IonCard, IonProgressBar } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useStore } from '../store-context';
import { SymbolIcon } from '../category-icon';
import { useAppLocalizations } from '../localizations';
import { useAnimatedNumber } from './animated-number';
import { expenseTargetView, type ExpenseTargetView, type TargetBand } from '../../utils/expense-target';
import { useLedgerSummary } from './use-ledger-summary';
import './dashboard.css';

/**
 * Keyed by the whole TargetBand union, so a band added there without an icon here fails to
 * compile.
 */
const BAND_ICONS: Readonly<Record<TargetBand, string>> = {
  green: verySatisfiedSvg,
  lightGreen: satisfiedSvg,
  orange: neutralSvg,
  deepOrange: dissatisfiedSvg,
  red: warningSvg,
};

/**
 * The early returns in ExpenseTargetCard would skip the animation hook if it were called there,
 * and React needs it on every render. Just the bar's value is animated; its spoken label and the
 * figures come straight from the view.
 */
function TargetBody({ view, title, spentLabel }: { view: ExpenseTargetView; title: string; spentLabel: string }) {
  // Its own component, so the bar fills from 0 whenever the card appears.
  const progress = useAnimatedNumber(view.progress, 800);
  // CSSProperties does not know custom properties, hence the cast. The variable hands the band's
  // colour to the stylesheet.
  const style = { '--band-color': view.color } as CSSProperties;
  return (
    <IonCard
      className="dashboard-card expense-target-card"
      style={style}
      data-testid="expense-target-card"
      data-band={view.band}
    >
      <h2 className="target-title">
        <span>{title}</span>
        <SymbolIcon svg={BAND_ICONS[view.band]} size={28} color={view.color} />
      </h2>
      <IonProgressBar
        aria-label={`${title}: ${view.summary}`}
        value={progress}
        style={{ '--progress-background': view.color } as CSSProperties}
      />
      <div className="target-columns">
        <div>
          <div className="dash-muted">{spentLabel}</div>
          <div className="target-value dash-amount" data-testid="target-spent">
            <bdi>{view.spentText}</bdi>
          </div>
        </div>
        <div>
          <div className="dash-muted" data-testid="target-status">
            {view.statusLabel}
          </div>
          <div className="target-value dash-amount" style={{ color: view.color }} data-testid="target-difference">
            <bdi>{view.differenceText}</bdi>
          </div>
        </div>
      </div>
      <div className="target-summary dash-muted" data-testid="target-summary">
        {view.summary}
      </div>
    </IonCard>
  );
}

/** This calendar month's spending in the display currency against the monthly target; hidden without a target, and until the month's spending has been read. */
export function ExpenseTargetCard() {
  // These hooks stay above the early returns, so each render calls them in the same order.
  const l10n = useAppLocalizations();
  const settings = useStore('settings');
  const summary = useLedgerSummary();
  if (!summary) return null;
  // The month period is the calendar month of today, as the target counts it.
  const spent = summary.periods.month.expense;
  const view = expenseTargetView(spent, settings.monthlyExpenseTarget, settings.currencyCode, l10n);
  // Returning null unmounts TargetBody, so a target set later mounts it with fresh animation
  // state.
  if (!view) return null;
  return <TargetBody view={view} title={l10n.monthlyExpenseTarget} spentLabel={l10n.spent} />;
}
