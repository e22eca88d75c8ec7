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
  type LabelItem,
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
import { layoutBadges, type BadgeRequest, type Box, type PlacedBadge } from './chart-badge-layout';
import { badgeText, niceScale, nothingToShow, pointLabel, shownLabel, tickText } from './chart-format';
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

/** The chart's colours: the brand blue for the line and bars, shades that carry small text on badges and tooltips. */
interface ChartColors {
  readonly line: string;
  readonly badge: string;
  readonly badgeText: string;
}

const LIGHT: ChartColors = { line: '#2196f3', badge: '#1565c0', badgeText: '#ffffff' };
// Light blue stays visible on the dark card; white text on it would not be legible, dark text is.
const DARK: ChartColors = { line: '#90caf9', badge: '#90caf9', badgeText: '#0d2a4a' };

const BADGE_FONT = 'bold 10px sans-serif';
const BADGE_HEIGHT = 16;
const BADGE_PADDING = 5;
/** Room kept clear at the canvas's edges. */
const EDGE = 2;

const round = (n: number) => Math.round(n * 10) / 10;
const rounded = (box: Box) => ({
  left: round(box.left),
  top: round(box.top),
  width: round(box.width),
  height: round(box.height),
});

/** The box an axis label is drawn in, from what the toolkit says it draws. */
function labelBox(ctx: CanvasRenderingContext2D, item: LabelItem): Box & { text: string } {
  const text = Array.isArray(item.label) ? item.label.join(' ') : item.label;
  ctx.font = item.font.string;
  const width = ctx.measureText(text).width;
  const height = Number(item.font.lineHeight);
  const [x, y] = item.options.translation ?? [0, 0];
  const align = item.options.textAlign;
  const left = align === 'right' ? x - width : align === 'center' ? x - width / 2 : x;
  const middle = y + item.textOffset;
  const baseline = item.options.textBaseline;
  const top = baseline === 'top' ? middle : baseline === 'bottom' ? middle - height : middle - height / 2;
  return { text, left, top, width, height };
}

/**
 * What the badges are drawn from. Read at each drawing: the chart keeps the plugin it was made
 * with, while the series, the language, the currency and the theme change under it.
 */
interface BadgeDrawing {
  readonly formatter: Formatter;
  readonly code: string;
  readonly colors: ChartColors;
  /** The series' own values; the bars' drawn ones lift a 0 to a visible foot. */
  readonly values: readonly number[];
}

/**
 * A badge with the short amount above each point whose value is not 0, where it fits: inside the
 * canvas, clear of both axes' labels and of the other badges; where they crowd, the larger values
 * keep theirs. While a tooltip shows a point, that point's badge steps aside, as the tooltip says
 * the same. What was drawn is written on the canvas (`data-layout`), in CSS pixels.
 */
function badgesPlugin(drawing: () => BadgeDrawing): Plugin {
  let placed: PlacedBadge[] = [];
  let texts: string[] = [];
  let hidden: number | null = null;
  return {
    id: 'valueBadges',
    afterDatasetsDraw(chart) {
      const { formatter, code, colors, values } = drawing();
      const meta = chart.getDatasetMeta(0);
      const area = chart.chartArea;
      const ctx = chart.ctx;
      ctx.save();
      ctx.font = BADGE_FONT;
      texts = values.map((value) => (value > 0 ? badgeText(formatter, code, value) : ''));
      const requests: BadgeRequest[] = [];
      meta.data.forEach((element, i) => {
        const value = values[i] ?? 0;
        if (value <= 0) return;
        // Where the point ends up, so a badge does not hop about while the points move in.
        const { x, y } = element.getProps(['x', 'y'], true) as { x: number; y: number };
        const width = ctx.measureText(texts[i]).width + 2 * BADGE_PADDING;
        requests.push({ index: i, value, x, y, width, height: BADGE_HEIGHT });
      });
      placed = layoutBadges(requests, {
        left: area.left,
        top: EDGE,
        right: chart.width - EDGE,
        bottom: area.bottom,
      });
      hidden = chart.tooltip?.getActiveElements()[0]?.index ?? null;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      for (const badge of placed) {
        if (badge.index === hidden) continue;
        ctx.fillStyle = colors.badge;
        ctx.beginPath();
        ctx.roundRect(badge.left, badge.top, badge.width, badge.height, 6);
        ctx.fill();
        ctx.fillStyle = colors.badgeText;
        ctx.fillText(texts[badge.index], badge.left + badge.width / 2, badge.top + badge.height / 2);
      }
      ctx.restore();
    },
    afterDraw(chart) {
      const ctx = chart.ctx;
      ctx.save();
      const labels = (id: 'x' | 'y') =>
        chart.scales[id]
          .getLabelItems()
          .map((item) => labelBox(ctx, item))
          .filter((box) => box.text !== '')
          .map((box) => ({ text: box.text, ...rounded(box) }));
      const tooltip = chart.tooltip;
      const layout = {
        type: (chart.config as { type?: string }).type,
        width: chart.width,
        height: chart.height,
        plot: rounded({
          left: chart.chartArea.left,
          top: chart.chartArea.top,
          width: chart.chartArea.width,
          height: chart.chartArea.height,
        }),
        ticks: chart.scales.y.ticks.map((tick) => tick.value),
        points: chart.getDatasetMeta(0).data.map((element) => {
          const { x, y } = element.getProps(['x', 'y'], true) as { x: number; y: number };
          return { x: round(x), y: round(y) };
        }),
        badges: placed
          .filter((badge) => badge.index !== hidden)
          .map((badge) => ({ index: badge.index, text: texts[badge.index], ...rounded(badge) })),
        active: hidden,
        tooltip:
          tooltip && tooltip.opacity > 0 && hidden !== null
            ? rounded({ left: tooltip.x, top: tooltip.y, width: tooltip.width, height: tooltip.height })
            : null,
        xLabels: labels('x'),
        yLabels: labels('y'),
        badgeColor: drawing().colors.badge,
      };
      ctx.restore();
      chart.canvas.dataset.layout = JSON.stringify(layout);
    },
  };
}

function configFor(
  points: readonly ChartDataPoint[],
  type: ChartType,
  formatter: Formatter,
  code: () => string,
  dark: boolean,
  drawing: () => BadgeDrawing,
): ChartConfiguration {
  const values = points.map((p) => p.value);
  const labels = points.map((p) => pointLabel(formatter, p));
  // Drawn only when some value is above 0; the card shows its empty state otherwise.
  const scale = niceScale(Math.max(0, ...values)) ?? { max: 1, step: 1, ticks: [0, 1] };
  const colors = dark ? DARK : LIGHT;
  const color = colors.line;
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
          backgroundColor: colors.badge,
          titleColor: colors.badgeText,
          bodyColor: colors.badgeText,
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
          max: scale.max,
          border: { display: false },
          grid: { color: grid, lineWidth: 1 },
          // 50 pixels, or what the widest label needs: a label cut off at the card's edge reads wrong.
          afterFit: (axis) => {
            axis.width = Math.max(50, axis.width);
          },
          afterBuildTicks: (axis) => {
            axis.ticks = scale.ticks.map((value) => ({ value }));
          },
          ticks: {
            color: text,
            font: { size: 10 },
            // The foot of the axis needs no label.
            callback: (value) => (Number(value) > 0 ? tickText(formatter, code(), Number(value), scale.step) : ''),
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
            // Where the language's labels are too wide for every point (Arabic days), every other one.
            autoSkip: true,
            autoSkipPadding: 6,
            maxRotation: 0,
            callback: (_v, index) => shownLabel(labels, index),
          },
        },
      },
    },
    plugins: [badgesPlugin(drawing)],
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
  const drawing = useRef<BadgeDrawing | null>(null);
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
  const showSeries = points.length > 0 && kept && (failed || !store.isLoading);
  // A series of zeros has nothing to draw: no made-up scale, a line that says so instead.
  const showChart = showSeries && !nothingToShow(points);

  useEffect(() => {
    const element = canvas.current;
    if (!showChart || !element) return;
    drawing.current = {
      formatter,
      code: settings.currencyCode,
      colors: dark ? DARK : LIGHT,
      values: points.map((point) => point.value),
    };
    const config = configFor(
      points,
      store.chartType,
      formatter,
      () => code.current,
      dark,
      () => drawing.current!,
    );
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
      {failed && showSeries && (
        <ReadFailure compact message={l10n.transactionsUnreadable} onRetry={() => store.loadChartData()} />
      )}
      <div className={'spending-trends-area' + (failed && !showSeries ? ' spending-trends-area--failed' : '')}>
        {failed && !showSeries ? (
          <ReadFailure message={l10n.transactionsUnreadable} onRetry={() => store.loadChartData()} />
        ) : showChart ? (
          <>
            <canvas ref={canvas} aria-hidden="true" data-testid="chart-canvas" />
            {/* What the picture shows, for screen readers. */}
            <ul
              className="visually-hidden"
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
        ) : !showSeries && (store.isLoading || !kept) ? (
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
            <p className="spending-trends-empty-title">{l10n.chartNothingYet}</p>
            <p className="spending-trends-empty-hint">{l10n.chartNothingYetHint}</p>
          </div>
        )}
      </div>
    </IonCard>
  );
}
