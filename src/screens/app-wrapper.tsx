import { IonRouterOutlet, useIonToast } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Route } from 'react-router-dom';
import { useAppLocalizations } from '../components/localizations';
import { dismissAllOverlays } from '../components/overlays';
import { useMounted } from '../components/use-mounted';
import { useCreatePinDialog } from '../components/pin-dialogs';
import { useStore, useStoreOnce } from '../components/store-context';
import type { AppLifecycle } from '../platform/lifecycle/app-lifecycle';
import type { HistoryGuard } from '../platform/lifecycle/history-guard';
import { AddTransactionRoute, EditTransactionRoute } from './add-transaction-screen';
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

  const [_isAuthenticated, setAuthenticated] = useState(() => !settings.appLockEnabled || settings.isFirstLaunch);
  // Read after waits, when the state captured by a closure may be stale.
  const authenticated = useRef(_isAuthenticated);
  const authenticate = useCallback((value: boolean) => {
    authenticated.current = value;
    setAuthenticated(value);
  }, []);
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;

  // The store reloads what the posting changed; the gate only tells the user.
  const _postRecurringTransactions = useCallback(async () => {
    const count = await recurring.postDueTransactions();
    if (count === 0 || !mounted.current || !authenticated.current) return;
    void presentToast({ message: l10nRef.current.recurringAdded(count), duration: 3000, position: 'bottom' });
  }, [recurring, presentToast, mounted]);

  const _reconcileLock = useCallback(async () => {
    if ((await settings.reconcileLockState()) && mounted.current) authenticate(true);
  }, [settings, mounted, authenticate]);

  // Effects below run once; they call the latest versions of these through the ref.
  const latest = useRef({ _reconcileLock, _postRecurringTransactions });
  latest.current = { _reconcileLock, _postRecurringTransactions };

  // After the first frame: repair an unopenable lock and post what has fallen due, side by side.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void latest.current._reconcileLock();
      void latest.current._postRecurringTransactions();
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        if (state === 'resumed') void latest.current._postRecurringTransactions();
        else if (settings.appLockEnabled && authenticated.current) {
          dismissAllOverlays();
          authenticate(false);
        }
      }),
    [lifecycle, settings, authenticate],
  );

  const _onAuthenticated = useCallback(async () => {
    authenticate(true);
    // Unlocked by biometrics with no PIN stored: ask for one now, so the PIN can open it next time.
    if (!settings.appLockEnabled || (await settings.hasPin()) || !mounted.current) return;
    const pin = await createPin();
    if (pin !== null) await settings.setPin(pin);
  }, [settings, createPin, mounted, authenticate]);

  const locked = settings.appLockEnabled && !_isAuthenticated;
  // The pages are mounted the first time the app itself is shown, and kept from then on.
  const pagesMounted = useRef(false);
  if (!locked && !settings.isFirstLaunch) pagesMounted.current = true;

  if (!locked && settings.isFirstLaunch) return <WelcomeScreen />;
  return (
    <>
      {pagesMounted.current && (
        <div className="app-pages" hidden={locked} inert={locked}>
          <IonReactRouter>
            <IonRouterOutlet>
              <Route path={Routes.home} element={<AnimatedDashboardScreen />} />
              <Route path={Routes.addTransaction} element={<AddTransactionRoute />} />
              <Route path="/transactions/:id/edit" element={<EditTransactionRoute />} />
              <Route path={Routes.transactions} element={<TransactionsScreen />} />
              <Route path={Routes.insights} element={<PlaceholderScreen title={l10n.insights} />} />
              <Route path={Routes.settings} element={<PlaceholderScreen title={l10n.settings} />} />
              <Route path="/categories/:id/spending" element={<PlaceholderScreen title={l10n.categories} />} />
            </IonRouterOutlet>
          </IonReactRouter>
        </div>
      )}
      {locked && <LockScreen onAuthenticated={_onAuthenticated} historyGuard={historyGuard} />}
    </>
  );
}
