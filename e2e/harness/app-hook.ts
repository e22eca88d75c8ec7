// Test-only: lets a browser test run SQL on the running app's own connection, to damage the ledger
// under a screen and mend it again. Loaded by the app only in the e2e build.
import type { DatabaseService } from '../../src/services/database-service';

export interface AppLedgerHook {
  execute(sql: string): Promise<void>;
}

export function installAppHook(database: DatabaseService): void {
  const hook: AppLedgerHook = {
    async execute(sql) {
      await (await database.database).execute(sql);
    },
  };
  (window as unknown as { appLedger: AppLedgerHook }).appLedger = hook;
}
