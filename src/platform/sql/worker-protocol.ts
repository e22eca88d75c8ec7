import type { SqlRequest, SqlResponse } from './sql-types';

export type WorkerMessage =
  | { id: number; type: 'open'; filename: string }
  | { id: number; type: 'request'; request: SqlRequest };

export type WorkerReply =
  | { id: number; ok: true; result: SqlResponse }
  | { id: number; ok: false; error: { message: string; sql?: string } };
