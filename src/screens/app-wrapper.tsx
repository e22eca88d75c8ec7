import { IonRouterOutlet, useIonToast } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Route } from 'react-router-dom';
import { useAppLocalizations } from '../components/localizations';
import { dismissAllOverlays } from '../components/overlays';
import { useMounted } from '../components/use-mounted';
import { useCreatePinDialog } from '../components/pin-dialogs';
import { useNotifier, useStore, useStoreOnce } from '../components/store-context';
import type { AppLifecycle } from '../platform/lifecycle/app-lifecycle';
import type { HistoryGuard } from '../platform/lifecycle/history-guard';
import { AddTransactionRoute, EditTransactionRoute } from './add-transaction-screen';
import { AppGateState } from './app-gate-state';
import { AnimatedDashboardScreen } from './dashboard-screen';
import { TransactionsScreen } from './transactions-screen';
import { LockScreen } from './lock-screen';
import { PlaceholderScreen } from './placeholder-screen';
import { Routes } from './routes';
import { WelcomeScreen } from './welcome-screen';

/**
 * The gate: the welcome screen on the first launch, the lock screen while locked, otherwise the
 * app. Once shown, the app's pages stay mounted while locked, so an unlock returns the user to the
 * page they left with what they had typed; meanwhile they are hidden and inert, so nothing of them
 * can be seen, focused or read out behind the lock.
 */
export function AppWrapper({ lifecycle, historyGuard }: { lifecycle: AppLifecycle; historyGuard: HistoryGuard }) {
  const settings = useStore('settings');
  const recurring = useStoreOnce('recurring');
  const l10n = useAppLocalizations();
  const [presentToast] = useIonToast();
  const createPin = useCreatePinDialog();
  const mounted = useMounted();

  // The host reads the language and the dialog of the latest drawing.
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;
  const createPinRef = useRef(createPin);
  createPinRef.current = createPin;
  const [gate] = useState(
    () =>
      new AppGateState(settings, recurring, {
        isShown: () => mounted.current,
        dismissOverlays: dismissAllOverlays,
        showRecurringAdded: (count) =>
          void presentToast({ message: l10nRef.current.recurringAdded(count), duration: 3000, position: 'bottom' }),
        createPin: () => createPinRef.current(),
      }),
  );
  useNotifier(gate);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void gate.afterFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [gate]);

  useEffect(() => lifecycle.subscribe((state) => gate.onLifecycle(state)), [lifecycle, gate]);

  const onAuthenticated = useCallback(() => void gate._onAuthenticated(), [gate]);

  const screen = gate.screen;
  const pagesMounted = gate.pagesMounted;
  if (screen === 'welcome') return <WelcomeScreen />;
  const locked = screen === 'lock';
  return (
    <>
      {pagesMounted && (
        <div className="app-pages" hidden={locked} inert={locked}>
          <IonReactRouter>
            <IonRouterOutlet>
              <Route path={Routes.home} element={<AnimatedDashboardScreen />} />
              <Route path={Routes.addTransaction} element={<AddTransactionRoute />} />
              <Route path="/transactions/:id/edit" element={<EditTransactionRoute />} />
              <Route path={Routes.transactions} element={<TransactionsScreen />} />
              <Route path={Routes.insights} element={<PlaceholderScreen title={l10n.insights} />} />
              <Route path={Routes.settings} element={<PlaceholderScreen title={l10n.settings} />} />
              <Route path={Routes.allCategories} element={<PlaceholderScreen title={l10n.allCategories} />} />
            </IonRouterOutlet>
          </IonReactRouter>
        </div>
      )}
      {locked && <LockScreen onAuthenticated={onAuthenticated} historyGuard={historyGuard} />}
    </>
  );
}
