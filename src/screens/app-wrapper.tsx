import { IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Route } from 'react-router-dom';
import { useAppLocalizations } from '../components/localizations';
import { OverlayGateContext, useToastPresenter, type PageOverlayGate } from '../components/gated-overlays';
import { dismissAllOverlays } from '../components/dismiss-overlays';
import { usePageFocus } from '../components/page-focus';
import { useMounted } from '../components/use-mounted';
import { useCreatePinDialog } from '../components/pin-dialogs';
import { useNotifier, useStore, useStoreLater } from '../components/store-context';
import type { AppLifecycle } from '../platform/lifecycle/app-lifecycle';
import type { HistoryGuard } from '../platform/lifecycle/history-guard';
import { afterNextPaint } from '../platform/lifecycle/after-paint';
import { AppGateState } from './app-gate-state';
import { AnimatedDashboardScreen } from './dashboard-screen';
import { lazyScreen } from './lazy-page';
import { LockScreen } from './lock-screen';
import { OverlayGate } from '../navigation/overlay-gate';
import { Routes } from '../navigation/routes';
import { WelcomeScreen } from './welcome-screen';

// Home, welcome and lock are the first load; every other page is fetched when first needed.
const AddTransactionRoute = lazyScreen(() => import('./add-transaction-screen').then((m) => m.AddTransactionRoute));
const EditTransactionRoute = lazyScreen(() => import('./add-transaction-screen').then((m) => m.EditTransactionRoute));
const TransactionsScreen = lazyScreen(() => import('./transactions-screen').then((m) => m.TransactionsScreen));
const SettingsScreen = lazyScreen(() => import('./settings-screen').then((m) => m.SettingsScreen));
const RecurringTransactionsScreen = lazyScreen(() =>
  import('./recurring-transactions-screen').then((m) => m.RecurringTransactionsScreen),
);
const NewRecurringRuleRoute = lazyScreen(() => import('./recurring-rule-screen').then((m) => m.NewRecurringRuleRoute));
const EditRecurringRuleRoute = lazyScreen(() =>
  import('./recurring-rule-screen').then((m) => m.EditRecurringRuleRoute),
);
const AllCategoriesScreen = lazyScreen(() => import('./all-categories-screen').then((m) => m.AllCategoriesScreen));
const CategoriesScreen = lazyScreen(() => import('./categories-screen').then((m) => m.CategoriesScreen));
const AIInsightsScreen = lazyScreen(() => import('./ai-insights-screen').then((m) => m.AIInsightsScreen));
const lazyScreens = [
  AIInsightsScreen,
  AllCategoriesScreen,
  CategoriesScreen,
  AddTransactionRoute,
  EditTransactionRoute,
  TransactionsScreen,
  SettingsScreen,
  RecurringTransactionsScreen,
  NewRecurringRuleRoute,
  EditRecurringRuleRoute,
];

/**
 * Fetches the other pages once home has drawn, so that the first visit of each usually finds its
 * code there and opens with its usual transition. A fetch that fails here is tried again on the visit.
 */
function preloadScreens(): void {
  for (const screen of lazyScreens) screen.preload().catch(() => undefined);
}

/** How long after the pages first draw the other pages' code is fetched: home's own work comes first. */
const PRELOAD_DELAY_MS = 1000;

/**
 * The gate: the welcome screen on the first launch, the lock screen while locked, otherwise the
 * app. Once shown, the app's pages stay mounted while locked, so an unlock returns the user to the
 * page they left with what they had typed; meanwhile they are hidden and inert, so nothing of them
 * can be seen, focused or read out behind the lock.
 */
export interface AppWrapperProps {
  lifecycle: AppLifecycle;
  historyGuard: HistoryGuard;
}

export function AppWrapper({ lifecycle, historyGuard }: AppWrapperProps) {
  const settings = useStore('settings');
  // Not created in the first drawing: its first load would start the database engine, which the
  // welcome and lock screens do not need before they are on the screen.
  const recurring = useStoreLater('recurring');
  const l10n = useAppLocalizations();
  const createPin = useCreatePinDialog();
  const mounted = useMounted();

  // The host reads the language and the dialog of the latest drawing.
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;
  const createPinRef = useRef(createPin);
  createPinRef.current = createPin;
  // Every message, dialog and sheet of the pages goes through this gate; the lock screen's own do not.
  const overlaysRef = useRef<PageOverlayGate | null>(null);
  const isLocked = useCallback(() => overlaysRef.current?.isLocked ?? false, []);
  const presentMessage = useToastPresenter(isLocked);
  const presentRef = useRef(presentMessage);
  presentRef.current = presentMessage;
  const [overlays] = useState(() => {
    const created: PageOverlayGate = new OverlayGate({
      showMessage: (message) => presentRef.current(message),
      dismissAll: () => dismissAllOverlays(),
    });
    overlaysRef.current = created;
    return created;
  });
  const [gate] = useState(
    () =>
      new AppGateState(
        settings,
        { postDueTransactions: () => recurring().postDueTransactions() },
        {
          isShown: () => mounted.current,
          lockOverlays: () => overlays.lock(),
          showRecurringAdded: (count) =>
            overlays.showMessage({ message: l10nRef.current.recurringAdded(count), duration: 3000 }, 'recurring'),
          createPin: (keep) => createPinRef.current(keep),
        },
      ),
  );
  useNotifier(gate);

  // Once the first frame is on the screen: the posting run is what starts the engine on a first
  // visit or at the lock, so it comes as early as that and no earlier.
  useEffect(() => afterNextPaint(() => void gate.afterFirstFrame()), [gate]);

  useEffect(() => lifecycle.subscribe((state) => gate.onLifecycle(state)), [lifecycle, gate]);

  const onAuthenticated = useCallback(() => void gate._onAuthenticated(), [gate]);

  const screen = gate.screen;
  const pagesMounted = gate.pagesMounted;
  useEffect(() => {
    if (!pagesMounted) return;
    const timer = setTimeout(preloadScreens, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [pagesMounted]);
  // Leaving locks the overlays at once (through the gate's host); whatever shows the app opens them.
  useLayoutEffect(() => {
    if (screen === 'lock') overlays.lock();
    else overlays.unlock();
  }, [screen, overlays]);
  // From the welcome screen on: what the user did there counts as having used the app.
  usePageFocus();
  if (screen === 'welcome') return <WelcomeScreen />;
  const locked = screen === 'lock';
  return (
    <>
      {pagesMounted && (
        <div className="app-pages" hidden={locked} inert={locked}>
          <OverlayGateContext.Provider value={overlays}>
            <IonReactRouter>
              <IonRouterOutlet>
                <Route path={Routes.home} element={<AnimatedDashboardScreen />} />
                <Route path={Routes.addTransaction} element={<AddTransactionRoute />} />
                <Route path="/transactions/:id/edit" element={<EditTransactionRoute />} />
                <Route path={Routes.transactions} element={<TransactionsScreen />} />
                <Route path={Routes.insights} element={<AIInsightsScreen />} />
                <Route path={Routes.settings} element={<SettingsScreen />} />
                <Route path={Routes.recurringRules} element={<RecurringTransactionsScreen />} />
                <Route path={Routes.newRule} element={<NewRecurringRuleRoute />} />
                <Route path="/settings/recurring/:id/edit" element={<EditRecurringRuleRoute />} />
                <Route path={Routes.categories} element={<CategoriesScreen />} />
                <Route path={Routes.allCategories} element={<AllCategoriesScreen />} />
              </IonRouterOutlet>
            </IonReactRouter>
          </OverlayGateContext.Provider>
        </div>
      )}
      {locked && <LockScreen onAuthenticated={onAuthenticated} historyGuard={historyGuard} />}
    </>
  );
}
