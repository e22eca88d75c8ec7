import { Routes } from './routes';

/** The part of the router that going back needs; Ionic's router is one. */
export interface BackRouter {
  canGoBack(): boolean;
  goBack(): void;
  push(path: string, direction: 'back', action: 'replace'): void;
}

/** Back to the page beneath, or to the home screen when nothing lies beneath this one. */
export function goBackOrHome(router: BackRouter): void {
  if (router.canGoBack()) router.goBack();
  else router.push(Routes.home, 'back', 'replace');
}
