import { useEffect } from 'react';

/**
 * Moves the keyboard focus with the pages, as a screen reader user needs: a page that opens takes
 * the focus on its title, which is then read out; a page returned to gives it back to the control
 * that led away from it. Focus inside a sheet or dialog is left alone.
 */
export function usePageFocus(): void {
  useEffect(() => {
    const openers = new WeakMap<Element, HTMLElement>();
    // The first page of a start is left as the browser shows it: a focus that nobody moved there
    // would only draw a ring around its title.
    let interacted = false;
    const onInteraction = () => (interacted = true);

    // The control last focused on each page: by the time a page hears that it leaves, the focus
    // may already have dropped to the body (the control that led away can lose it as it redraws).
    const lastFocused = new WeakMap<Element, HTMLElement>();
    const onFocusIn = (event: Event) => {
      const target = event.target;
      const page = target instanceof HTMLElement ? target.closest('.ion-page') : null;
      if (page && target instanceof HTMLElement && !target.closest('ion-header ion-title'))
        lastFocused.set(page, target);
    };

    const onWillLeave = (event: Event) => {
      const page = event.target as Element;
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && page.contains(focused)) openers.set(page, focused);
      else {
        const last = lastFocused.get(page);
        if (last) openers.set(page, last);
      }
    };

    const onDidEnter = (event: Event) => {
      const page = event.target as HTMLElement;
      if (!interacted || !_focusIsAdrift(page)) return;
      const opener = openers.get(page);
      openers.delete(page);
      if (opener && opener.isConnected && page.contains(opener)) {
        opener.focus({ preventScroll: true });
        if (document.activeElement === opener) return;
      }
      const title = page.querySelector<HTMLElement>('ion-header ion-title');
      if (!title) return;
      // A title takes the focus only when it is given, never from the Tab key.
      title.tabIndex = -1;
      title.focus({ preventScroll: true });
    };

    // Ionic's page events do not bubble; a listener on the way down hears them all.
    document.addEventListener('ionViewWillLeave', onWillLeave, true);
    document.addEventListener('ionViewDidEnter', onDidEnter, true);
    document.addEventListener('keydown', onInteraction, true);
    document.addEventListener('pointerdown', onInteraction, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('focusin', onFocusIn, true);
      document.removeEventListener('keydown', onInteraction, true);
      document.removeEventListener('pointerdown', onInteraction, true);
      document.removeEventListener('ionViewWillLeave', onWillLeave, true);
      document.removeEventListener('ionViewDidEnter', onDidEnter, true);
    };
  }, []);
}

/** The focus is where the user no longer is: on the body, gone, or on the page just left. */
function _focusIsAdrift(page: Element): boolean {
  const focused = document.activeElement;
  if (focused === null || focused === document.body || !focused.isConnected) return true;
  if (page.contains(focused) || focused.closest('ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-toast'))
    return false;
  return focused.closest('.ion-page') !== null;
}
