// The same wasm engine, in process and in memory: what tests and benchmarks run on in Node.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { EngineCore } from './engine-core';
import { SqlConnection } from './sql-connection';
import { decodeResponse, type SqlEngine, type SqlRequest, type SqlResponse } from './sql-types';

let enginePromise: Promise<Sqlite3Static> | null = null;

function loadEngine(): Promise<Sqlite3Static> {
  enginePromise ??= sqlite3InitModule();
  return enginePromise;
}

class InProcessEngine implements SqlEngine {
  private readonly _core: EngineCore;

  constructor(sqlite3: Sqlite3Static, db: Database) {
    this._core = new EngineCore(sqlite3, db);
  }

  async request(request: SqlRequest): Promise<SqlResponse> {
    return decodeResponse(this._core.execute(request));
  }
}

/** A fresh, empty in-memory database behind the standard connection. */
export async function openMemorySqlConnection(): Promise<SqlConnection> {
  return (await openMemoryDatabase()).connection;
}

/** The same, with the engine's own handle beside it, for measuring the engine's bare cost. */
export async function openMemoryDatabase(): Promise<{ connection: SqlConnection; raw: Database }> {
  const sqlite3 = await loadEngine();
  const raw = new sqlite3.oo1.DB(':memory:', 'c');
  return { connection: new SqlConnection(new InProcessEngine(sqlite3, raw)), raw };
}
