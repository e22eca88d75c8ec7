import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useAppLocalizations } from './localizations';

export interface PageHeaderProps {
  /** Where the back button leads when nothing lies beneath the page. */
  backTo: string;
  title?: string;
  /** More of the app bar: its end buttons. */
  children?: ReactNode;
  /** A second bar under the first, such as tabs. */
  below?: ReactNode;
}

/** A page's app bar: the way back, the title in the app's title style, and what else the page puts there. */
export function PageHeader({ backTo, title, children, below }: PageHeaderProps) {
  const l10n = useAppLocalizations();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref={backTo} aria-label={l10n.back} />
        </IonButtons>
        {title !== undefined && <PageTitle text={title} />}
        {children}
      </IonToolbar>
      {below && <IonToolbar>{below}</IonToolbar>}
    </IonHeader>
  );
}

/** The title's size when it fits, and the smallest it shrinks to before it wraps. */
export const TITLE_LARGEST_PX = 30;
export const TITLE_SMALLEST_PX = 20;

/**
 * Sizes a title to its box: the largest size up to 30 px at which it stands on one line, and below
 * 20 px it wraps instead, so no title is ever cut. Text width grows in step with the size, so the
 * first guess is nearly always right; the loop only corrects rounding.
 */
function fitTitle(text: HTMLElement): void {
  text.classList.remove('app-bar-title-text--wrapped');
  const fits = () => text.scrollWidth <= text.clientWidth;
  let size = TITLE_LARGEST_PX;
  text.style.fontSize = `${size}px`;
  if (fits()) return;
  size = Math.max(TITLE_SMALLEST_PX, Math.floor((size * text.clientWidth) / text.scrollWidth));
  text.style.fontSize = `${size}px`;
  while (!fits() && size > TITLE_SMALLEST_PX) {
    size -= 1;
    text.style.fontSize = `${size}px`;
  }
  if (!fits()) text.classList.add('app-bar-title-text--wrapped');
}

/**
 * A page's title in the app's title style, fitted to the room the bar leaves it. It is fitted again
 * when its text changes (a change of language) and when its width does (a turned phone, end
 * buttons coming or going); a change of its height, which fitting itself causes, is no reason to.
 */
export function PageTitle({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let fittedWidth = -1;
    const refit = (force: boolean) => {
      const width = element.clientWidth;
      // A hidden page has no width to fit to; it is fitted once it is shown.
      if (width === 0 || (!force && width === fittedWidth)) return;
      fittedWidth = width;
      fitTitle(element);
    };
    refit(true);
    const observer = new ResizeObserver(() => refit(false));
    observer.observe(element);
    let live = true;
    // A web font arriving late changes the text's width but not the box's.
    void document.fonts?.ready.then(() => live && refit(true));
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [text]);
  return (
    <IonTitle className="app-bar-title">
      <span ref={ref} className="app-bar-title-text">
        {text}
      </span>
    </IonTitle>
  );
}
