/*
 * Draws an analysis of the ledger in the display currency. The insights store supplies the
 * figures, `AIInsightsService` turns them into a result and sentences, and the memoized outcome
 * decides which of four bodies is drawn: a spinner, a read failure, an empty notice or the full
 * column. The service calls run again only when the figures, the currency, the language or the
 * categories change. The refresh button both restarts the column's animations and asks the store
 * to read again.
 */
import { IonButton, IonButtons, IonContent, IonIcon, IonPage, IonSpinner, useIonRouter } from '@ionic/react';
import {
  analyticsOutline,
  bulb,
  refresh,
  sparkles,
  star,
  trendingDown,
  trendingUp,
  wallet,
  warning,
} from 'ionicons/icons';
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useAnimatedNumber } from '../components/dashboard/animated-number';
import { formatterFor } from '../utils/locale-format';
import { useAppLocalizations } from '../components/localizations';
import { EmptyAction } from '../components/empty-action';
import { PageHeader } from '../components/page-header';
import { ReadFailure } from '../components/read-failure';
import { useStore } from '../components/store-context';
import type { AppLocalizations } from '../l10n/app-localizations';
import { AIInsightsService } from '../services/ai-insights-service';
import {
  BAND_COLORS,
  _getLocalizedInsight,
  _getLocalizedRecommendation,
  _getLocalizedSummary,
  scoreBand,
  shownAnomalies,
} from './insights-texts';
import { Routes } from '../navigation/routes';
import './ai-insights-screen.css';

/**
 * Width, height and view box all use this number, so one unit inside the drawing is one CSS pixel.
 */
const RING_SIZE = 120;
/**
 * A stroke lies half inside and half outside its radius, so the radius below is reduced by half of
 * this to keep the ring within the box.
 */
const RING_STROKE = 12;

/**
 * Shows the score as a number inside a ring, both following the animated value. Colour and band
 * name come from the final score, so they do not change while the number is still moving.
 */
function HealthScoreCard({ score, l10n }: { score: number; l10n: AppLocalizations }) {
  const shown = useAnimatedNumber(score, 1500);
  // The band is a key in two places, `BAND_COLORS` and the localized texts, and also goes out as
  // `data-band`. A new band needs an entry in both.
  const band = scoreBand(score);
  const color = BAND_COLORS[band];
  // (120 - 12) / 2 = 54; with half the stroke added, the outer edge lies at 60, exactly the border
  // of the box.
  const radius = (RING_SIZE - RING_STROKE) / 2;
  // About 339.3 for a radius of 54. It serves as the dash length, so that a single dash covers the
  // whole circle.
  const circumference = 2 * Math.PI * radius;
  // Held between 0 and 1, so that a value outside 0 to 100 cannot push the dash past an empty or a
  // full ring. For 75 the fill is 0.75 and the dash is shifted by 339.3 * 0.25, about 84.8, which
  // leaves a quarter of the ring open.
  const fill = Math.min(1, Math.max(0, shown / 100));
  // The cast is needed because `CSSProperties` does not know custom properties such as `--band`.
  const style = { '--band': color } as CSSProperties;
  // An SVG circle starts at three o'clock, so the upper one is turned by -90 degrees to fill from
  // the top. The number is rounded down, so while counting up it reaches the score only when the
  // animation does; `data-value` holds the final score from the start.
  return (
    <div className="health-card" style={style} data-testid="health-card" data-band={band}>
      <h2>{l10n.financialHealthScore}</h2>
      <div className="health-ring">
        <svg width={RING_SIZE} height={RING_SIZE} viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`} aria-hidden="true">
          <circle
            cx={RING_SIZE / 2}
            cy={RING_SIZE / 2}
            r={radius}
            stroke="rgba(255,255,255,0.3)"
            strokeWidth={RING_STROKE}
            fill="none"
          />
          <circle
            cx={RING_SIZE / 2}
            cy={RING_SIZE / 2}
            r={radius}
            stroke="#fff"
            strokeWidth={RING_STROKE}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={circumference}
            strokeDashoffset={circumference * (1 - fill)}
            transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
          />
        </svg>
        <div className="health-ring-centre">
          <span className="health-score" data-testid="health-score" data-value={score}>
            {formatterFor(l10n.localeName).count(Math.floor(shown))}
          </span>
          <span className="health-band" data-testid="health-band">
            {l10n[band]}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * What one metric tile shows. The tile computes nothing: amounts and percentages arrive as
 * finished text.
 */
interface MetricCardProps {
  icon: string;
  label: string;
  /** The span of the ledger the value covers. */
  span: string;
  /**
   * Already formatted for the language. It is drawn inside `bdi`, so that its digits and currency
   * sign keep their own order within right-to-left text.
   */
  value: string;
  /**
   * Goes into an inline style for both the icon and the value, so a `var(...)` reference works as
   * well as a plain colour.
   */
  color: string;
  /**
   * Also the stem of two further ids, with `-span` and `-value` appended.
   */
  testId: string;
}

function MetricCard({ icon, label, span, value, color, testId }: MetricCardProps) {
  return (
    <div className="metric-card" data-testid={testId}>
      <IonIcon icon={icon} style={{ color }} aria-hidden="true" />
      <span className="metric-label">{label}</span>
      <span className="metric-span" data-testid={`${testId}-span`}>
        {span}
      </span>
      <span className="metric-value" style={{ color }} data-testid={`${testId}-value`}>
        <bdi>{value}</bdi>
      </span>
    </div>
  );
}

/** The health score, the summary, the metrics, the insights and recommendations, the forecast and unusual expenses. */
export function AIInsightsScreen() {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const settings = useStore('settings');
  const insights = useStore('insights');
  const categories = useStore('categories');
  // A new key replays the entrance, as a refresh does.
  const [entrance, setEntrance] = useState(0);

  const currency = settings.currencyCode;
  // Only the display currency: amounts of different currencies are never added together.
  const figures = insights.figuresFor(currency);
  // Runs after the first drawing and again only if the store object itself is replaced, not with
  // each redraw.
  useEffect(() => {
    insights.revisit();
  }, [insights]);
  // Null as long as there are no figures, which the choice of body below relies on. The memo holds
  // only while `figuresFor` answers the same object. `entrance` is deliberately no dependency:
  // replaying the animation needs no new sentences.
  const content = useMemo(() => {
    if (!figures) return null;
    const lookup = (id: number) => categories.getCategoryById(id);
    return {
      isEmpty: AIInsightsService.holdsNothing(figures),
      result: AIInsightsService.insightsFrom(figures, currency, lookup, l10n),
      prediction: AIInsightsService.predictionFrom(figures, currency, l10n),
      anomalies: AIInsightsService.anomaliesFrom(figures, currency, l10n),
      // No sentence (too few transactions to judge): nothing to count either.
      anomalyCount: figures.unusual.length === 0 ? 0 : figures.unusualCount,
    };
    // The category store's list changes identity with every change of it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [figures, currency, l10n, categories.categories]);

  let body;
  // Content is tested before failure counts: figures already at hand stay on the screen even if a
  // later read fails. The spinner is for having neither.
  if (!content && !insights.readFailed) {
    body = (
      <div className="insights-loading">
        <IonSpinner name="circular" color="primary" role="progressbar" aria-label={l10n.loading} />
      </div>
    );
  } else if (!content) {
    // Reached only with `readFailed` set, since the branch above took the case without it.
    body = <ReadFailure message={l10n.transactionsUnreadable} onRetry={() => insights.refresh()} />;
  } else if (content.isEmpty) {
    // Nothing in the display currency is nothing to analyse, whatever other currencies hold.
    body = (
      <div className="insights-empty" data-testid="insights-empty">
        <IonIcon icon={analyticsOutline} aria-hidden="true" />
        <h2>{l10n.noDataAvailable}</h2>
        <p>{l10n.noDataDesc}</p>
        <EmptyAction
          label={l10n.addTransaction}
          onClick={() => router.push(Routes.addTransaction)}
          testId="insights-add"
        />
      </div>
    );
  } else {
    const { result, prediction } = content;
    // `more` is the line below the list, or null for none. It is drawn inside the section, so it
    // appears only if at least one sentence is shown.
    const anomalies = shownAnomalies(content.anomalies, content.anomalyCount, l10n);
    // A result without totals counts as zero income and zero expense, so the tiles still have
    // something to format.
    const income = result.totalIncome ?? 0;
    const expense = result.totalExpense ?? 0;
    const f = formatterFor(l10n.localeName);
    // The column is keyed by `entrance`: with a new key React drops the old elements and mounts
    // new ones, which restarts the CSS animations and the counting score. Cards are staggered by
    // duration, not by delay: the first insight takes 600 ms, the third 600 + 100 * 2 = 800 ms.
    // The savings rate comes from the service as text and is turned back into a number, because
    // `percent` does the formatting for the language.
    body = (
      // Focusable, so that a keyboard can scroll it: nothing else in it takes the focus.
      <div className="insights-column" key={entrance} tabIndex={0} role="region" aria-label={l10n.insights}>
        <div className="health-card-wrapper">
          <HealthScoreCard score={result.score ?? 0} l10n={l10n} />
        </div>
        <div className="insights-summary" data-testid="insights-summary">
          <IonIcon icon={bulb} aria-hidden="true" />
          <span>{_getLocalizedSummary(result.summary ?? 'noDataForAnalysis', l10n)}</span>
        </div>
        <div className="metrics-row">
          <MetricCard
            icon={trendingUp}
            label={l10n.income}
            span={l10n.allTime}
            value={f.money(income, settings.currencyCode)}
            color="var(--income-text)"
            testId="metric-income"
          />
          <MetricCard
            icon={trendingDown}
            label={l10n.expense}
            span={l10n.allTime}
            value={f.money(expense, settings.currencyCode)}
            color="var(--expense-text)"
            testId="metric-expense"
          />
          <MetricCard
            icon={wallet}
            label={l10n.savings}
            span={l10n.allTime}
            value={f.percent(Number(AIInsightsService.savingsRateText(income, expense)))}
            color="var(--primary-text)"
            testId="metric-savings"
          />
        </div>
        {(result.insights ?? []).length > 0 && (
          <section>
            <h3 className="insights-heading">{l10n.keyInsights}</h3>
            {result.insights.map((item, i) => (
              <div
                className="insight-card"
                key={i}
                style={{ animationDuration: `${600 + 100 * i}ms` }}
                data-testid="insight"
              >
                {_getLocalizedInsight(item, l10n)}
              </div>
            ))}
          </section>
        )}
        {(result.recommendations ?? []).length > 0 && (
          <section>
            <h3 className="insights-heading">{l10n.recommendations}</h3>
            {result.recommendations.map((item, i) => (
              <div
                className="recommendation-card"
                key={i}
                style={{ animationDuration: `${600 + 100 * i}ms` }}
                data-testid="recommendation"
              >
                <IonIcon icon={star} aria-hidden="true" />
                <span>{_getLocalizedRecommendation(item, l10n)}</span>
              </div>
            ))}
          </section>
        )}
        <div className="prediction-card" data-testid="prediction">
          <div className="prediction-head">
            <IonIcon icon={sparkles} aria-hidden="true" />
            <span>{l10n.spendingPrediction}</span>
          </div>
          <p>{l10n.spendingPredictionDesc}</p>
          <div className="prediction-value" data-testid="prediction-value">
            {prediction}
          </div>
        </div>
        {anomalies.shown.length > 0 && (
          <section>
            <h3 className="insights-heading">{l10n.unusualTransactions}</h3>
            <div className="anomalies-card">
              {anomalies.shown.map((sentence, i) => (
                <div className="anomaly" key={i} data-testid="anomaly">
                  <IonIcon icon={warning} aria-hidden="true" />
                  <span>{sentence}</span>
                </div>
              ))}
              {anomalies.more !== null && (
                <p className="anomalies-more" data-testid="anomalies-more">
                  {anomalies.more}
                </p>
              )}
            </div>
          </section>
        )}
      </div>
    );
  }

  // The header stands outside `body`, so refresh can also be pressed while loading, after a
  // failure and on the empty notice.
  return (
    <IonPage className="ai-insights-screen">
      <PageHeader backTo={Routes.home} title={l10n.insights}>
        <IonButtons slot="end">
          <IonButton
            onClick={() => {
              // The function form counts from the latest value, so two quick taps give two new
              // keys. The replay does not wait for the read: it starts with the figures at hand,
              // and new ones are drawn when the store has them.
              setEntrance((n) => n + 1);
              void insights.refresh();
            }}
            aria-label={l10n.refresh}
            data-testid="insights-refresh"
          >
            <IonIcon slot="icon-only" aria-hidden="true" icon={refresh} />
          </IonButton>
        </IonButtons>
      </PageHeader>
      <IonContent className="ion-padding">{body}</IonContent>
    </IonPage>
  );
}
