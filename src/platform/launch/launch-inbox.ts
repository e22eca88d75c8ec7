// What the app was opened to do, waiting until the pages take it. Small, as the first load carries
// it; reading a share or the launch queue (`launch-requests.ts`) is fetched only when there is one.

/** The address the manifest's shortcuts and the share target's answer open the app at. */
export const LAUNCH_PARAMS = { add: 'add', shared: 'shared' } as const;

/** One file handed to the app from outside, read on demand. */
export interface LaunchedFile {
  readonly name: string;
  readonly size: number;
  /** Too large to keep: its bytes were never read, only its name. */
  readonly tooLarge: boolean;
  bytes(): Promise<Uint8Array>;
  text(): Promise<string>;
}

export type LaunchRequest =
  | { kind: 'add'; type: 'expense' | 'income' }
  /** `take` reads the files; it rejects when they cannot be read any more. */
  | { kind: 'files'; take: () => Promise<LaunchedFile[]> };

/** The requests not yet taken, oldest first; the pages hear of each new one. */
export class LaunchInbox {
  private readonly _waiting: LaunchRequest[] = [];
  private readonly _listeners = new Set<() => void>();

  put(request: LaunchRequest): void {
    this._waiting.push(request);
    for (const listener of this._listeners) listener();
  }

  /** The oldest request, once; null when none waits. */
  take(): LaunchRequest | null {
    return this._waiting.shift() ?? null;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** Whether an address asks for more than a start: a shortcut's or a share's. */
export function asksForLaunch(href: string): boolean {
  const params = new URL(href).searchParams;
  return params.has(LAUNCH_PARAMS.add) || params.has(LAUNCH_PARAMS.shared);
}
