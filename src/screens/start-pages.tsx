// Pages shown instead of the app when it must not or cannot start, in the language the inline
// script of the page already chose for the first frame.

import type { AppLocalizations } from '../l10n/app-localizations';

export function AlreadyOpenPage({ texts }: { texts: AppLocalizations }) {
  return (
    <main className="start-message" role="alert">
      <div>
        <h1>{texts.alreadyOpenTitle}</h1>
        <p>{texts.alreadyOpenDesc}</p>
      </div>
    </main>
  );
}

export function StartFailedPage({ error, texts }: { error: unknown; texts: AppLocalizations }) {
  return (
    <main className="start-message" role="alert">
      <div>
        <h1>{texts.startFailedTitle}</h1>
        <p>{error instanceof Error ? error.message : String(error)}</p>
        <button type="button" onClick={() => window.location.reload()}>
          {texts.tryAgain}
        </button>
      </div>
    </main>
  );
}
