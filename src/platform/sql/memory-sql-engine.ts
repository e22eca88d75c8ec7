// The same wasm engine, in process and in memory: what tests and benchmarks run on in Node.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { executeRequest } from './engine-core';
import { SqlConnection } from './sql-connection';
import type { SqlEngine, SqlRequest, SqlResponse } from './sql-types';

let enginePromise: Promise<Sqlite3Static> | null = null;

function loadEngine(): Promise<Sqlite3Static> {
  enginePromise ??= sqlite3InitModule();
  return enginePromise;
}

class InProcessEngine implements SqlEngine {
  constructor(private readonly _db: Database) {}

  async request(request: SqlRequest): Promise<SqlResponse> {
    return executeRequest(this._db, request);
  }
}

/** A fresh, empty in-memory database behind the standard connection. */
export async function openMemorySqlConnection(): Promise<SqlConnection> {
  const sqlite3 = await loadEngine();
  return new SqlConnection(new InProcessEngine(new sqlite3.oo1.DB(':memory:', 'c')));
}
