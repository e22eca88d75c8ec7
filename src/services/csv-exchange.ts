import type { FileExchange } from '../platform/files/file-exchange';
import { debugLog } from '../platform/log/debug-log';
import type { Transaction } from '../models/transaction';
import type { DatabaseService } from './database-service';
import { ExportService, type CsvEncoding } from './export-service';
import { isOwnExport } from './statement-csv/statement-csv';

/** Moving the ledger in and out as CSV files, through the platform's files. */
export interface CsvExchange {
  /** Writes the file, keeps it and offers it, and answers its name; a failure is logged and thrown. */
  exportToCSV(transactions: readonly Transaction[]): Promise<string>;
  /**
   * Lets the user pick a file and imports it: the number of rows stored (0 on a cancel), the
   * number of data rows left out, and how the file's bytes were read. A failure as a whole (the file, the database) is logged and
   * thrown, with nothing stored. `beforeStore` runs once the file is known to be ours and read, before
   * anything is stored; its failure stops the import.
   */
  importFromCSV(
    onProgress: (done: number, total: number) => void,
    beforeStore?: () => Promise<void>,
  ): Promise<CsvImport>;
  /** Hands an exported file to the user again. */
  openExport(name: string): Promise<void>;
}

export interface CsvImport {
  count: number;
  skipped: number;
  encoding: CsvEncoding;
  /** A file that is not this app's own export, nothing of it stored: it goes to the preview. */
  statement?: PickedStatement;
}

export interface PickedStatement {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export function csvExchange(database: DatabaseService, files: FileExchange, now: () => number = Date.now): CsvExchange {
  return {
    async exportToCSV(transactions) {
      try {
        const text = ExportService.toCsv(transactions);
        const name = ExportService.exportFileName(now());
        await files.saveDocument(name, text);
        await files.shareFile(name, text, `Exported ${transactions.length} transactions`, 'Tallyfox Export');
        return name;
      } catch (error) {
        debugLog('Export error: ', error);
        throw error;
      }
    },

    async importFromCSV(onProgress, beforeStore) {
      let decoded: ReturnType<typeof ExportService.decodeCsv>;
      try {
        const file = await files.pickCsvFile();
        if (!file) return { count: 0, skipped: 0, encoding: 'utf-8' };
        const bytes = await file.bytes();
        // Only this app's own export is read as it always was; any other file is previewed first.
        if (!isOwnExport(bytes))
          return { count: 0, skipped: 0, encoding: 'utf-8', statement: { name: file.name, bytes } };
        decoded = ExportService.decodeCsv(bytes);
      } catch (error) {
        debugLog('Import error: ', error);
        throw error;
      }
      await beforeStore?.();
      // Logs its own failure.
      const { imported, skipped } = await ExportService.importCsvText(database, decoded.text, onProgress);
      return { count: imported, skipped, encoding: decoded.encoding };
    },

    openExport: (name) => files.openDocument(name),
  };
}
