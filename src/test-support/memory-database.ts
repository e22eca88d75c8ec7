// Helpers for tests that run against the real SQLite engine in memory.
import { openMemorySqlConnection } from '../platform/sql/memory-sql-engine';
import { SqlConnection } from '../platform/sql/sql-connection';
import type { SqlEngine, SqlRequest, SqlResponse } from '../platform/sql/sql-types';
import { DatabaseService } from '../services/database-service';

/** A fresh in-memory database with `statements` already run on it. */
export async function memoryDatabase(...statements: string[]): Promise<SqlConnection> {
  const db = await openMemorySqlConnection();
  for (const sql of statements) await db.execute(sql);
  return db;
}

/**
 * A connection to `inner` whose close does nothing. The service closes a connection it could not
 * bring up to date; with an in-memory file that would throw the evidence away, so tests hand the
 * service this view and inspect `inner` afterwards.
 */
export function keptOpen(inner: SqlConnection): SqlConnection {
  const engine: SqlEngine = {
    async request(request: SqlRequest): Promise<SqlResponse> {
      switch (request.kind) {
        case 'rows':
          return inner.queryRows(request.sql, request.params);
        case 'run':
          return inner.execute(request.sql, request.params);
        case 'batch':
          await inner.batch(request.statements);
          return null;
        case 'close':
          return null;
        default:
          throw new Error(`A test engine does not run ${request.kind}`);
      }
    },
  };
  return new SqlConnection(engine);
}

/** A service whose opener hands out `connection` (a new empty database when none is given). */
export function serviceOn(connection?: SqlConnection): DatabaseService {
  return new DatabaseService(async () => connection ?? (await openMemorySqlConnection()));
}
