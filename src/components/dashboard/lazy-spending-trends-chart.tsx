import { IonCard, IonSpinner } from '@ionic/react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { afterPaintWhenIdle } from '../../platform/lifecycle/after-paint';
import { useAppLocalizations } from '../localizations';
import { useStore } from '../store-context';
import { useLedgerSummary } from './use-ledger-summary';
import './spending-trends-chart.css';

// The drawing toolkit is large and slow to start: it arrives with the chart, not in the first load.
const Chart = lazy(() => import('./spending-trends-chart').then((m) => ({ default: m.SpendingTrendsChart })));

/** The longest the chart waits for an idle moment once home's figures are on the screen. */
const CHART_IDLE_WAIT_MS = 2000;

// Once the chart has come in this run, a home drawn again (a pull to refresh) draws it at once.
let chartArrived = false;

/** The card as the chart draws it, its controls' places kept empty, so nothing moves when it comes. */
function ChartStandIn() {
  const l10n = useAppLocalizations();
  return (
    <IonCard className="dashboard-card spending-trends" data-testid="spending-trends-loading">
      <div className="spending-trends-head">
        <h2>{l10n.spendingTrends}</h2>
        <span className="spending-trends-toggle-place" />
      </div>
      <div className="spending-trends-chips spending-trends-chips-place" />
      <div className="spending-trends-area">
        <div className="spending-trends-state">
          <IonSpinner name="circular" color="primary" role="progressbar" aria-label={l10n.loading} />
        </div>
      </div>
    </IonCard>
  );
}

/**
 * The spending trends card. Its code is fetched and run only once home's figures have been read
 * (or their read has failed), drawn, and the page is idle: the figures come first. Until then a
 * stand-in of the same size holds its place.
 */
export function LazySpendingTrendsChart() {
  const summary = useStore('summary');
  const figuresDone = useLedgerSummary() !== null || summary.readFailed;
  const [arrived, setArrived] = useState(chartArrived);
  useEffect(() => {
    if (arrived || !figuresDone) return;
    return afterPaintWhenIdle(() => {
      chartArrived = true;
      setArrived(true);
    }, CHART_IDLE_WAIT_MS);
  }, [arrived, figuresDone]);
  if (!arrived) return <ChartStandIn />;
  return (
    <Suspense fallback={<ChartStandIn />}>
      <Chart />
    </Suspense>
  );
}
