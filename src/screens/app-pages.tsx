import { IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Route } from 'react-router-dom';
import { OverlayGateContext, type PageOverlayGate } from '../components/gated-overlays';
import { Routes } from '../navigation/routes';
import { AnimatedDashboardScreen } from './dashboard-screen';
import { DraftOffer } from './draft-offer';
import { LaunchHandoff, type Launches } from './launch-handoff';
import { lazyScreen } from './lazy-page';

// Home comes with the router: every other page is fetched when first needed.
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
const BudgetsScreen = lazyScreen(() => import('./budgets-screen').then((m) => m.BudgetsScreen));
const ImportPreviewScreen = lazyScreen(() => import('./import-preview-screen').then((m) => m.ImportPreviewScreen));
const AIInsightsScreen = lazyScreen(() => import('./ai-insights-screen').then((m) => m.AIInsightsScreen));
const lazyScreens = [
  AIInsightsScreen,
  AllCategoriesScreen,
  CategoriesScreen,
  BudgetsScreen,
  AddTransactionRoute,
  EditTransactionRoute,
  TransactionsScreen,
  SettingsScreen,
  RecurringTransactionsScreen,
  NewRecurringRuleRoute,
  EditRecurringRuleRoute,
  ImportPreviewScreen,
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

export interface AppPagesProps {
  overlays: PageOverlayGate;
  /** Hidden and inert behind the lock, so nothing of them can be seen, focused or read out. */
  locked: boolean;
  /** What the app was opened with from outside: taken once the pages are shown and unlocked. */
  launches: Launches;
}

/** The app's pages: the router, home, and the pages fetched on demand. */
export function AppPages({ overlays, locked, launches }: AppPagesProps) {
  useEffect(() => {
    const timer = setTimeout(preloadScreens, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="app-pages" hidden={locked} inert={locked}>
      <OverlayGateContext.Provider value={overlays}>
        <IonReactRouter>
          <DraftOffer locked={locked} />
          <LaunchHandoff launches={launches} locked={locked} loadPreview={ImportPreviewScreen.preload} />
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
            <Route path={Routes.budgets} element={<BudgetsScreen />} />
            <Route path={Routes.importPreview} element={<ImportPreviewScreen />} />
            <Route path={Routes.allCategories} element={<AllCategoriesScreen />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </OverlayGateContext.Provider>
    </div>
  );
}
