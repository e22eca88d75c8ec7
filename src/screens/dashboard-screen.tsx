/*
 * Draws the home dashboard as one column of cards between a title bar and a floating navigation
 * bar. The chosen period is held here and handed to the selector and to the cards that show period
 * figures, so they change together. Pulling down refreshes the summary, then raises a counter used
 * as the column's key, which remounts the cards and replays their staggered entrance. The
 * navigation index is set on a tap and put back to 0 when this screen is on top again.
 */
import {
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonToolbar,
  useIonRouter,
  useIonViewDidEnter,
  type RefresherEventDetail,
} from '@ionic/react';
import { addCircle, bulb, home, settings as settingsIcon } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { BackupReminderCard } from '../components/dashboard/backup-reminder-card';
import { BalanceCard } from '../components/dashboard/balance-card';
import { CategoryBreakdown } from '../components/dashboard/category-breakdown';
import { ExpenseTargetCard } from '../components/dashboard/expense-target-card';
import { GreetingCard } from '../components/dashboard/greeting-card';
import { LazySpendingTrendsChart } from '../components/dashboard/lazy-spending-trends-chart';
import { OtherCurrencies } from '../components/dashboard/other-currencies';
import { IncomeExpenseStats } from '../components/dashboard/income-expense-stats';
import { PeriodSelector } from '../components/dashboard/period-selector';
import { RecentTransactions } from '../components/dashboard/recent-transactions';
import { SummaryReadFailure } from '../components/dashboard/summary-read-failure';
import { FloatingBottomNav, type FloatingNavItem } from '../components/floating-bottom-nav';
import { useAppLocalizations } from '../components/localizations';
import { PageTitle } from '../components/page-header';
import { useMounted } from '../components/use-mounted';
import { useStore, useStoreOnce } from '../components/store-context';
import { AnimationHelper } from '../utils/animation-helper';
import { Routes } from '../navigation/routes';
import './dashboard-screen.css';

/**
 * Scale in milliseconds for the slots' `begin` and `end`, so changing it stretches or shortens the
 * delay and the duration of every animated card together.
 */
const ENTRANCE_MS = 1500;
const SLOTS = AnimationHelper.createStaggeredAnimations(7);
/**
 * Matched by index with `items` in the screen, so reordering one means reordering the other. Null
 * stands for this screen, which needs no push.
 */
const NAV_TARGETS = [null, Routes.addTransaction, Routes.insights, Routes.settings] as const;

/** Shows a card through one slot of the entrance: fading in while sliding up from 30 % below. */
function AnimatedWidgetWrapper({ slot, children }: { slot: number; children: ReactNode }) {
  const { begin, end } = SLOTS[slot];
  // A slot with `begin` 0.2 and `end` 0.6, for example, waits 0.2 × 1500 = 300 ms and then runs
  // for 0.4 × 1500 = 600 ms.
  const style = {
    animationDelay: `${begin * ENTRANCE_MS}ms`,
    animationDuration: `${(end - begin) * ENTRANCE_MS}ms`,
  } as CSSProperties;
  return (
    <div className="card-entrance" style={style}>
      {children}
    </div>
  );
}

/** The home screen: the dashboard cards in a fixed order, the period they summarise, and the nav bar. */
export function AnimatedDashboardScreen() {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const mounted = useMounted();
  // Not the transaction list: its full load would stand ahead of the figures in the database's queue.
  const summary = useStoreOnce('summary');
  useStore('categories');
  // Kept above the keyed column, so a replayed entrance does not reset the chosen period to
  // 'month'.
  const [_selectedPeriod, setSelectedPeriod] = useState('month');
  const [_currentIndex, setCurrentIndex] = useState(0);
  // A new key replays the entrance of every card.
  const [entrance, setEntrance] = useState(0);

  // Back on top after a screen opened from here closed, whatever it returned.
  useIonViewDidEnter(() => setCurrentIndex(0));
  const { pathname } = useLocation();
  // Without a reset the index would stay on the item last tapped, and the guard in
  // `_onNavItemTapped` would ignore the next tap on it.
  useEffect(() => {
    if (pathname === Routes.home) setCurrentIndex(0);
  }, [pathname]);

  const items: FloatingNavItem[] = [
    { icon: home, label: l10n.home, isHighlighted: false },
    { icon: addCircle, label: l10n.add, isHighlighted: true },
    { icon: bulb, label: l10n.insights, isHighlighted: false },
    { icon: settingsIcon, label: l10n.settings, isHighlighted: false },
  ];

  const _onNavItemTapped = (index: number) => {
    if (index === _currentIndex) return;
    setCurrentIndex(index);
    const target = NAV_TARGETS[index];
    // Index 0 only moves the highlight, as its target is null; the other items also open their
    // screen.
    if (target) router.push(target);
  };

  // React rebuilds the column when its key changes, so state kept inside the cards starts over
  // too. The updater form counts correctly even when calls are batched.
  const _refreshAnimations = () => setEntrance((n) => n + 1);

  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await summary.refresh();
    } finally {
      // Runs when the refresh fails as well, or the pull-down spinner would stay open. The error
      // then goes on to the caller and the replay below is skipped.
      event.detail.complete();
    }
    // The wait may outlast the screen, so the entrance is replayed only while it is still mounted.
    if (mounted.current) _refreshAnimations();
  };

  return (
    <IonPage className="dashboard-screen">
      <IonHeader>
        <IonToolbar>
          <PageTitle text={l10n.appTitle} />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void onRefresh(event)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="dashboard-column" key={entrance} data-entrance={entrance}>
          <AnimatedWidgetWrapper slot={0}>
            <GreetingCard />
          </AnimatedWidgetWrapper>
          <div className="gap-16" />
          <BackupReminderCard />
          <AnimatedWidgetWrapper slot={1}>
            <PeriodSelector selectedPeriod={_selectedPeriod} onPeriodChanged={setSelectedPeriod} />
          </AnimatedWidgetWrapper>
          <div className="gap-16" />
          {/* Not animated in: a failure shows at once, where the figures would be. */}
          <SummaryReadFailure />
          <AnimatedWidgetWrapper slot={2}>
            <BalanceCard selectedPeriod={_selectedPeriod} />
            <OtherCurrencies selectedPeriod={_selectedPeriod} />
          </AnimatedWidgetWrapper>
          <div className="gap-16" />
          <AnimatedWidgetWrapper slot={3}>
            <IncomeExpenseStats selectedPeriod={_selectedPeriod} />
          </AnimatedWidgetWrapper>
          <div className="gap-24" />
          <LazySpendingTrendsChart />
          <div className="gap-24" />
          <AnimatedWidgetWrapper slot={3}>
            <ExpenseTargetCard />
          </AnimatedWidgetWrapper>
          <div className="gap-16" />
          <AnimatedWidgetWrapper slot={4}>
            <CategoryBreakdown selectedPeriod={_selectedPeriod} />
          </AnimatedWidgetWrapper>
          <div className="gap-24" />
          <AnimatedWidgetWrapper slot={5}>
            <RecentTransactions />
          </AnimatedWidgetWrapper>
          <div className="nav-clearance" />
        </div>
      </IonContent>
      <FloatingBottomNav currentIndex={_currentIndex} onItemTapped={_onNavItemTapped} items={items} />
    </IonPage>
  );
}
