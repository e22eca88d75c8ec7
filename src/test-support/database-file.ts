// Database files made and changed by the real engine, outside the app: how tests build the odd
// files a user might pick.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

let engine: Promise<Sqlite3Static> | null = null;

/** `bytes` opened as a file of its own, `statements` run on it, and its bytes as they then are. */
export async function editDatabaseFile(bytes: Uint8Array, ...statements: string[]): Promise<Uint8Array> {
  engine ??= sqlite3InitModule();
  const sqlite3 = await engine;
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    // A copy as a plain Uint8Array: the engine refuses subclasses such as Node's Buffer.
    const memory = sqlite3.wasm.allocFromTypedArray(new Uint8Array(bytes));
    const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
    const rc = sqlite3.capi.sqlite3_deserialize(db.pointer!, 'main', memory, bytes.length, bytes.length, flags);
    if (rc !== 0) throw new Error(`The file could not be opened: ${rc}`);
    for (const sql of statements) db.exec(sql);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}
