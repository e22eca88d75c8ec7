import type { SqlRequest, WireResponse } from './sql-types';

export type WorkerMessage =
  { id: number; type: 'open'; filename: string } | { id: number; type: 'request'; request: SqlRequest };

export type WorkerReply =
  { id: number; ok: true; result: WireResponse } | { id: number; ok: false; error: { message: string; sql?: string } };

/**
 * Sent once, unasked, as the worker starts: the Web Lock it holds for its whole life (null where
 * the browser has none), so the page can tell when it is gone.
 */
export interface WorkerAlive {
  alive: true;
  lifeLock: string | null;
}
