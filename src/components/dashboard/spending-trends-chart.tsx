import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartConfiguration,
  type Plugin,
} from 'chart.js';
import { IonButton, IonCard, IonIcon, IonSpinner } from '@ionic/react';
import { barChartOutline, statsChartOutline, trendingUpOutline } from 'ionicons/icons';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { ChartDataPoint, ChartType, ReportPeriod } from '../../providers/chart-provider';
import { ChoiceChips } from '../choice-chips';
import { useAppLocalizations } from '../localizations';
import { ReadFailure } from '../read-failure';
import { useStore } from '../store-context';
import { chartRange, pointLabel, shownLabel } from './chart-format';
import { formatterFor, type Formatter } from '../../utils/locale-format';
import { useLedgerSummary } from './use-ledger-summary';
import './spending-trends-chart.css';

Chart.register(
  LineController,
  BarController,
  LineElement,
  BarElement,
  PointElement,
  LinearScale,
  CategoryScale,
  Filler,
  Tooltip,
);

const PERIODS: readonly ReportPeriod[] = ['daily', 'weekly', 'monthly'];
const BAR_FOOT = 0.01;

/**
 * Follows the class the root sets and the system's scheme. One function for every drawing, so the
 * subscription lasts as long as the chart; the query removed from is the one added to, as each
 * `matchMedia` call answers a new list.
 */
function subscribeDarkTheme(onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
  const query = window.matchMedia('(prefers-color-scheme: dark)');
  query.addEventListener('change', onChange);
  return () => {
    observer.disconnect();
    query.removeEventListener('change', onChange);
  };
}

/** Whether the document is drawn dark right now (the root sets the class). */
function useDarkTheme(): boolean {
  return useSyncExternalStore(subscribeDarkTheme, () =>
    document.documentElement.classList.contains('ion-palette-dark'),
  );
}

/** A badge with the compact amount above every point whose value is not 0. */
function badgesPlugin(formatter: Formatter, code: () => string, color: () => string): Plugin {
  return {
    id: 'valueBadges',
    afterDatasetsDraw(chart) {
      const meta = chart.getDatasetMeta(0);
      const values = chart.data.datasets[0]?.data as number[] | undefined;
      if (!values) return;
      const ctx = chart.ctx;
      ctx.save();
      ctx.font = 'bold 10px sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      meta.data.forEach((element, i) => {
        const value = values[i];
        if (!value || value <= BAR_FOOT) return;
        const text = formatter.compactMoney(value, code());
        const width = ctx.measureText(text).width + 10;
        const x = element.x;
        const y = element.y - 16;
        ctx.fillStyle = color();
        ctx.beginPath();
        ctx.roundRect(x - width / 2, y - 8, width, 16, 6);
        ctx.fill();
        ctx.fillStyle = '#fff';
        ctx.fillText(text, x, y);
      });
      ctx.restore();
    },
  };
}

function configFor(
  points: readonly ChartDataPoint[],
  type: ChartType,
  formatter: Formatter,
  code: () => string,
  dark: boolean,
): ChartConfiguration {
  const values = points.map((p) => p.value);
  const labels = points.map((p) => pointLabel(formatter, p));
  const { maxY, step } = chartRange(values);
  const color = dark ? '#90caf9' : '#2196f3';
  const grid = dark ? 'rgba(255,255,255,0.08)' : 'rgba(0,0,0,0.06)';
  const text = dark ? '#b0bec5' : '#757575';
  const dataset =
    type === 'line'
      ? {
          data: values,
          borderColor: color,
          borderWidth: 3,
          borderCapStyle: 'round' as const,
          tension: 0.35,
          // Smooth, without dipping below 0 between points.
          cubicInterpolationMode: 'monotone' as const,
          pointRadius: 4,
          pointBackgroundColor: color,
          pointBorderColor: '#fff',
          pointBorderWidth: 2,
          fill: true,
          backgroundColor: (context: { chart: Chart }) => {
            const area = context.chart.chartArea;
            if (!area) return 'transparent';
            const gradient = context.chart.ctx.createLinearGradient(0, area.top, 0, area.bottom);
            gradient.addColorStop(0, dark ? 'rgba(144,202,249,0.3)' : 'rgba(33,150,243,0.3)');
            gradient.addColorStop(1, 'rgba(33,150,243,0)');
            return gradient;
          },
        }
      : {
          // A zero keeps a visible foot.
          data: values.map((v) => (v === 0 ? BAR_FOOT : v)),
          backgroundColor: color,
          barThickness: 16,
          borderRadius: { topLeft: 4, topRight: 4, bottomLeft: 0, bottomRight: 0 },
          borderSkipped: false as const,
        };
  return {
    type,
    data: { labels, datasets: [dataset] },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      // With reduced motion asked for, the new series is simply there.
      animation: window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
        ? false
        : { duration: 150, easing: 'linear' },
      layout: { padding: { top: 24, right: 12 } },
      plugins: {
        legend: { display: false },
        tooltip: {
          backgroundColor: color,
          titleColor: '#fff',
          bodyColor: '#fff',
          titleFont: { weight: 'bold' },
          bodyFont: { weight: 'bold' },
          displayColors: false,
          callbacks: {
            title: (items) => labels[items[0]?.dataIndex ?? 0] ?? '',
            label: (item) => formatter.money(values[item.dataIndex] ?? 0, code()),
          },
        },
      },
      scales: {
        y: {
          min: 0,
          max: maxY,
          border: { display: false },
          grid: { color: grid, lineWidth: 1 },
          afterFit: (scale) => {
            scale.width = 50;
          },
          afterBuildTicks: (scale) => {
            scale.ticks = [0, 1, 2, 3, 4, 5].map((i) => ({ value: step * i }));
          },
          ticks: {
            color: text,
            font: { size: 10 },
            // The bottom and the top of the range carry no label.
            callback: (value) => {
              const v = Number(value);
              if (v <= 0 || v >= maxY - step / 1000) return '';
              return formatter.compactMoney(v, code());
            },
          },
        },
        x: {
          border: { display: false },
          grid: { display: false },
          afterFit: (scale) => {
            scale.height = 30;
          },
          ticks: {
            color: text,
            font: { size: 10 },
            autoSkip: false,
            maxRotation: 0,
            callback: (_v, index) => shownLabel(labels, index),
          },
        },
      },
    },
    plugins: [badgesPlugin(formatter, code, () => color)],
  };
}

/** The card of daily, weekly or monthly spending on the home screen, as a line or bars. */
export function SpendingTrendsChart() {
  const l10n = useAppLocalizations();
  const settings = useStore('settings');
  const store = useStore('chart');
  const dark = useDarkTheme();
  const formatter = formatterFor(l10n.localeName);
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart | null>(null);
  const code = useRef(settings.currencyCode);
  code.current = settings.currencyCode;

  // The series is asked for in the display currency once home's own figures are in (its queries
  // would otherwise stand ahead of them in the database's queue), or their read has failed, and
  // again when it changes.
  const summary = useStore('summary');
  const figuresDone = useLedgerSummary() !== null || summary.readFailed;
  useEffect(() => {
    if (!figuresDone) return;
    const frame = requestAnimationFrame(() => void store.setCurrency(settings.currencyCode));
    return () => cancelAnimationFrame(frame);
  }, [store, settings.currencyCode, figuresDone]);

  const points = store.chartData;
  // A failed read never shows as an empty chart: a series of this period read before stays, with
  // one line above it; otherwise the failure stands in its place. The failure stays while a retry
  // runs, so the focus stays on its button.
  const failed = store.loadFailed;
  const kept = store.seriesIsCurrent;
  const showChart = points.length > 0 && kept && (failed || !store.isLoading);

  useEffect(() => {
    const element = canvas.current;
    if (!showChart || !element) return;
    const config = configFor(points, store.chartType, formatter, () => code.current, dark);
    const existing = chart.current;
    if (existing && (existing.config as { type?: string }).type === store.chartType) {
      existing.data = config.data;
      existing.options = config.options!;
      existing.update();
      return;
    }
    existing?.destroy();
    chart.current = new Chart(element, config);
  }, [showChart, points, store.chartType, formatter, dark, settings.currencyCode]);

  useEffect(
    () => () => {
      chart.current?.destroy();
      chart.current = null;
    },
    [],
  );

  // The chart is torn down while the spinner, the failure or the empty state stands in its place.
  useEffect(() => {
    if (showChart) return;
    chart.current?.destroy();
    chart.current = null;
  }, [showChart]);

  const periodLabel = { daily: l10n.daily, weekly: l10n.weekly, monthly: l10n.monthly };
  return (
    <IonCard className="dashboard-card spending-trends" data-testid="spending-trends">
      <div className="spending-trends-head">
        <h2>{l10n.spendingTrends}</h2>
        <IonButton
          fill="clear"
          size="small"
          onClick={() => store.toggleChartType()}
          aria-label={l10n.toggleChartType}
          title={l10n.toggleChartType}
          data-testid="chart-toggle"
          data-chart-type={store.chartType}
        >
          <IonIcon
            slot="icon-only"
            aria-hidden="true"
            icon={store.chartType === 'line' ? barChartOutline : trendingUpOutline}
          />
        </IonButton>
      </div>
      <ChoiceChips
        choices={PERIODS.map((period) => ({ value: period, label: periodLabel[period] }))}
        selected={store.period}
        onChoose={(period) => void store.setPeriod(period)}
        className="spending-trends-chips"
        chipClassName="trend-chip"
      />
      {failed && showChart && (
        <ReadFailure compact message={l10n.transactionsUnreadable} onRetry={() => store.loadChartData()} />
      )}
      <div className={'spending-trends-area' + (failed && !showChart ? ' spending-trends-area--failed' : '')}>
        {failed && !showChart ? (
          <ReadFailure message={l10n.transactionsUnreadable} onRetry={() => store.loadChartData()} />
        ) : showChart ? (
          <>
            <canvas ref={canvas} aria-hidden="true" data-testid="chart-canvas" />
            {/* What the picture shows, for screen readers. */}
            <ul
              className="chart-text-alternative"
              aria-label={`${l10n.spendingTrends}, ${periodLabel[store.period]}`}
              data-testid="chart-points"
            >
              {points.map((point, i) => (
                <li key={i} data-value={point.value}>
                  {`${pointLabel(formatter, point)}: ${formatter.money(point.value, settings.currencyCode)}`}
                </li>
              ))}
            </ul>
          </>
        ) : store.isLoading || !kept ? (
          <div className="spending-trends-state">
            <IonSpinner
              name="circular"
              color="primary"
              role="progressbar"
              aria-label={l10n.loading}
              data-testid="chart-loading"
            />
          </div>
        ) : (
          <div className="spending-trends-state" data-testid="chart-empty">
            <IonIcon icon={statsChartOutline} aria-hidden="true" />
            <span>{l10n.noDataAvailable}</span>
          </div>
        )}
      </div>
    </IonCard>
  );
}
