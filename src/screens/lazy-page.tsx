import { IonBackButton, IonButtons, IonContent, IonHeader, IonSpinner, IonToolbar } from '@ionic/react';
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { useAppLocalizations } from '../components/localizations';

/** A routed screen whose code is fetched on first use, and `preload` to fetch it ahead of that. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * Wraps a screen kept out of the first load. While the code is on its way, a stand-in shows the
 * app bar with the way back, and a spinner.
 *
 * Once the code is there, a new visit draws the screen at once, as if it were part of the first
 * load: one page, one transition, and the screen's own page events as before. Each visit decides
 * this when it mounts, so a visit that began with the stand-in is not remounted (and its state
 * lost) when the code arrives. A visit whose fetch failed leaves the next visit free to try again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchScreen = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function Screen(props: P) {
    const [visit] = useState(() =>
      loaded
        ? { View: loaded, deferred: false }
        : { View: lazy(async () => ({ default: await fetchScreen() })) as ComponentType<P>, deferred: true },
    );
    const { View } = visit;
    if (!visit.deferred) return <View {...props} />;
    return (
      <Suspense fallback={<LoadingPage />}>
        <View {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload: () => fetchScreen().then(() => undefined) });
}

// Laid out as a page of the outlet, over the page it covers.
const standInStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  zIndex: 0,
  background: 'var(--ion-background-color, #fff)',
} as const;

/**
 * The stand-in while a screen's code loads. It is deliberately not an `IonPage`: the outlet then
 * keeps waiting for the route's page, and the screen's own `IonPage`, once it mounts, gets the
 * transition and the page events (`useIonViewWillEnter` and the rest). A stand-in `IonPage`
 * would take them, and the screen would arrive after its own entrance.
 */
function LoadingPage() {
  const l10n = useAppLocalizations();
  return (
    <div style={standInStyle}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" aria-label={l10n.back} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ display: 'flex', justifyContent: 'center', paddingBlockStart: 48 }}>
          <IonSpinner name="circular" color="primary" role="progressbar" aria-label={l10n.loading} />
        </div>
      </IonContent>
    </div>
  );
}
