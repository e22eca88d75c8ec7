// Pages shown instead of the app when it must not or cannot start.

export function AlreadyOpenPage() {
  return (
    <main className="start-message" role="alert">
      <div>
        <h1>Tallyfox is already open in another tab</h1>
        <p>Close the other tab, then reload this one.</p>
      </div>
    </main>
  );
}

export function StartFailedPage({ error }: { error: unknown }) {
  return (
    <main className="start-message" role="alert">
      <div>
        <h1>Tallyfox could not start</h1>
        <p>{error instanceof Error ? error.message : String(error)}</p>
        <button type="button" onClick={() => window.location.reload()}>
          Try again
        </button>
      </div>
    </main>
  );
}
