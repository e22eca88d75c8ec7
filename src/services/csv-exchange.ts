import type { FileExchange } from '../platform/files/file-exchange';
import { debugLog } from '../platform/log/debug-log';
import type { Transaction } from '../models/transaction';
import type { DatabaseService } from './database-service';
import { ExportService, type CsvEncoding } from './export-service';

/** Moving the ledger in and out as CSV files, through the platform's files. */
export interface CsvExchange {
  /** Writes the file, keeps it and offers it; its name, or null (and a log line) when that failed. */
  exportToCSV(transactions: readonly Transaction[]): Promise<string | null>;
  /**
   * Lets the user pick a file and imports it: the number of rows stored, 0 on a cancel or a
   * failure, and how the file's bytes were read.
   */
  importFromCSV(onProgress: (done: number, total: number) => void): Promise<CsvImport>;
  /** Hands an exported file to the user again. */
  openExport(name: string): Promise<void>;
}

export interface CsvImport {
  count: number;
  encoding: CsvEncoding;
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
        return null;
      }
    },

    async importFromCSV(onProgress) {
      let encoding: CsvEncoding = 'utf-8';
      try {
        const file = await files.pickCsvFile();
        if (!file) return { count: 0, encoding };
        const decoded = ExportService.decodeCsv(await file.bytes());
        encoding = decoded.encoding;
        return { count: await ExportService.importCsvText(database, decoded.text, onProgress), encoding };
      } catch (error) {
        debugLog('Import error: ', error);
        return { count: 0, encoding };
      }
    },

    openExport: (name) => files.openDocument(name),
  };
}
