import { IonCard, IonSpinner } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { useAppLocalizations } from '../localizations';
import './spending-trends-chart.css';

// The drawing toolkit is large: it arrives with the chart, after the first frame, not in the first load.
const Chart = lazy(() => import('./spending-trends-chart').then((m) => ({ default: m.SpendingTrendsChart })));

function ChartStandIn() {
  const l10n = useAppLocalizations();
  return (
    <IonCard className="dashboard-card spending-trends" data-testid="spending-trends-loading">
      <div className="spending-trends-area">
        <div className="spending-trends-state">
          <IonSpinner name="circular" color="primary" role="progressbar" aria-label={l10n.loading} />
        </div>
      </div>
    </IonCard>
  );
}

/** The spending trends card, its code fetched on first use; a spinner of the same size until then. */
export function LazySpendingTrendsChart() {
  return (
    <Suspense fallback={<ChartStandIn />}>
      <Chart />
    </Suspense>
  );
}
