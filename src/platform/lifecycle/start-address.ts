/**
 * Every start opens at the home address. A reload or a tab the browser restored may come back at a
 * deeper page (an editor, the insights), but the page stack beneath it is gone by then: showing
 * that page alone would leave nothing to go back to, and the gate must be passed first anyway.
 */
export function startAtHomeAddress(location: Location = window.location, history: History = window.history): void {
  const home = new URL('/', location.href);
  if (location.pathname === home.pathname && location.search === '' && location.hash === '') return;
  history.replaceState(null, '', home.pathname);
}
