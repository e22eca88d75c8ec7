const OVERLAY_TAGS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover, ion-toast';

type Overlay = HTMLElement & { dismiss?: () => Promise<boolean> };

/**
 * Closes every sheet, dialog and message that is showing. Overlays sit above every page, the lock
 * screen included, so locking closes them first; a dismissal counts as "cancel" to whoever opened
 * one, so nothing is chosen or deleted by it.
 */
export function dismissAllOverlays(root: ParentNode = document): void {
  for (const element of root.querySelectorAll<Overlay>(OVERLAY_TAGS)) {
    void element.dismiss?.().catch(() => false);
  }
}
