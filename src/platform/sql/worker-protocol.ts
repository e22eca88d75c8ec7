import type { SqlRequest, WireResponse } from './sql-types';

export type WorkerMessage =
  | { id: number; type: 'open'; filename: string }
  | { id: number; type: 'request'; request: SqlRequest };

export type WorkerReply =
  | { id: number; ok: true; result: WireResponse }
  | { id: number; ok: false; error: { message: string; sql?: string } };
