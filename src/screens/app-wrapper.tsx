import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { useAppLocalizations } from '../components/localizations';
import { useToastPresenter, type PageOverlayGate } from '../components/gated-overlays';
import { dismissAllOverlays } from '../components/dismiss-overlays';
import { usePageFocus } from '../components/page-focus';
import { messageOptions } from '../components/use-message';
import { useMounted } from '../components/use-mounted';
import { useCreatePinDialog } from '../components/pin-dialogs';
import { useNotifier, useStore, useStoreLater } from '../components/store-context';
import type { AppLifecycle } from '../platform/lifecycle/app-lifecycle';
import type { HistoryGuard } from '../platform/lifecycle/history-guard';
import { afterNextPaint, afterPaintWhenIdle } from '../platform/lifecycle/after-paint';
import { debugLog } from '../platform/log/debug-log';
import { AppGateState } from './app-gate-state';
import type { AppPagesProps } from './app-pages';
import type { Launches } from './launch-handoff';
import { LockScreen } from './lock-screen';
import { OverlayGate } from '../navigation/overlay-gate';
import { StartFailedPage } from './start-pages';
import { WelcomeScreen } from './welcome-screen';

/** The view of the app's pages, whose code (the router and home) comes apart from the first load. */
export type AppPagesView = ComponentType<AppPagesProps>;

let pagesLoaded: AppPagesView | null = null;
let pagesPending: Promise<AppPagesView> | null = null;

/**
 * Fetches the code of the app's pages, once. A first visit draws the welcome screen without it;
 * a start that opens on the pages has it fetched before the first drawing, so home is drawn in the
 * first frame as before. A failed fetch leaves the next call free to try again.
 */
export function loadAppPages(): Promise<AppPagesView> {
  return (pagesPending ??= import('./app-pages').then(
    (m) => (pagesLoaded = m.AppPages),
    (error: unknown) => {
      pagesPending = null;
      throw error;
    },
  ));
}

interface PagesState {
  view: AppPagesView | null;
  error?: unknown;
}

/** The longest the pages' code waits for an idle moment behind the welcome or lock screen. */
const PAGES_IDLE_WAIT_MS = 1000;

/**
 * The pages' view once its code is here. Until they are shown, it is fetched once the first frame
 * is on the screen and the page is idle, so it is there when the user is through the welcome or
 * the lock; once they are to be shown, at once. A failed fetch the pages wait for is the start's
 * failure, with its way to try again.
 */
function useAppPages(needed: boolean): PagesState {
  const [pages, setPages] = useState<PagesState>(() => ({ view: pagesLoaded }));
  useEffect(() => {
    if (pages.view || pages.error !== undefined) return;
    let live = true;
    const load = () =>
      loadAppPages().then(
        (view) => live && setPages({ view }),
        (error: unknown) => {
          debugLog('The pages could not be loaded: ', error);
          if (live && needed) setPages({ view: null, error });
        },
      );
    const cancel = needed ? (void load(), () => {}) : afterPaintWhenIdle(() => void load(), PAGES_IDLE_WAIT_MS);
    return () => {
      live = false;
      cancel();
    };
  }, [pages, needed]);
  return pages;
}

/**
 * The gate: the welcome screen on the first launch, the lock screen while locked, otherwise the
 * app. Once shown, the app's pages stay mounted while locked, so an unlock returns the user to the
 * page they left with what they had typed; meanwhile they are hidden and inert, so nothing of them
 * can be seen, focused or read out behind the lock.
 */
export interface AppWrapperProps {
  lifecycle: AppLifecycle;
  historyGuard: HistoryGuard;
  launches: Launches;
}

export function AppWrapper({ lifecycle, historyGuard, launches }: AppWrapperProps) {
  const settings = useStore('settings');
  // Not created in the first drawing: its first load would start the database engine, which the
  // welcome and lock screens do not need before they are on the screen.
  const recurring = useStoreLater('recurring');
  const budgetAlerts = useStoreLater('budgetAlerts');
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
            overlays.showMessage(
              messageOptions({ kind: 'plain', text: l10nRef.current.recurringAdded(count) }),
              'recurring',
            ),
          createPin: (keep) => createPinRef.current(keep),
          now: () => ({ wall: Date.now(), monotonic: performance.now() }),
          startTimer: (ms, run) => {
            const timer = setTimeout(run, ms);
            return () => clearTimeout(timer);
          },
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
  const pages = useAppPages(pagesMounted);
  // Budget alerts are heard from the first showing of the pages on, which is when the ledger is
  // read anyway; they go through the gate, so one that comes while locked waits for the unlock.
  useEffect(() => {
    if (!pagesMounted) return;
    const alerts = budgetAlerts();
    const stop = alerts.onAlert((alert) =>
      overlays.showMessage(
        // Past the limit reads as a warning, in the error look; 80% is news.
        messageOptions({
          kind: alert.threshold === 100 ? 'error' : 'plain',
          text: alert.text,
          cssClass: 'budget-alert',
        }),
        alert.topic,
      ),
    );
    alerts.start();
    return stop;
  }, [pagesMounted, budgetAlerts, overlays]);
  // Leaving locks the overlays at once (through the gate's host); whatever shows the app opens them.
  useLayoutEffect(() => {
    if (screen === 'lock') overlays.lock();
    else overlays.unlock();
  }, [screen, overlays]);
  // From the welcome screen on: what the user did there counts as having used the app.
  usePageFocus();
  if (screen === 'welcome') return <WelcomeScreen />;
  if (pages.error !== undefined && !pages.view) return <StartFailedPage error={pages.error} texts={l10n} />;
  const Pages = pages.view;
  const locked = screen === 'lock';
  return (
    <>
      {pagesMounted && Pages && <Pages overlays={overlays} locked={locked} launches={launches} />}
      {locked && <LockScreen onAuthenticated={onAuthenticated} historyGuard={historyGuard} />}
    </>
  );
}
