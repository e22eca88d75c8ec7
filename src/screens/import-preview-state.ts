// What the import preview shows and does, kept apart from the view so that its steps can be tested
// against a real database: the file read once, the mapping and date choices re-reading its rows,
// the plan with its marks and counts, and one confirmation.
import type { AppLocalizations } from '../l10n/app-localizations';
import type { StatementRow, StatementRowProblem } from '../models/statement-row';
import type { DataExchangeProvider } from '../providers/data-exchange-provider';
import {
  dateFormatsOf,
  guessFileMapping,
  readStatementCsv,
  statementRows,
  type StatementCsv,
} from '../services/statement-csv/statement-csv';
import { headerKey, type ColumnMapping, type MappedField } from '../services/statement-csv/column-mapping';
import type { DateFormat } from '../services/statement-csv/date-formats';
import type { MappingStore } from '../services/statement-csv/mapping-store';
import { detectStatementFormat } from '../services/statement-files/detect-format';
import { readQif, type QifDateOrder } from '../services/statement-files/qif-reader';
import type { StatementFileProblem } from '../services/statement-files/statement-read';
import type { CategoryChoice, ImportPlan, StatementImportResult } from '../services/statement-import';
import { errorReason, isStorageFull } from '../utils/error-text';
import type { Progress } from './settings-screen-state';
import type { Snapshot } from '../services/snapshot-service';
import { snapshotFailureText, UNDO_MESSAGE_MS, undoAction } from './undo-change';

export interface ImportPreviewMessage {
  text: string;
  kind: 'success' | 'error' | 'plain';
  action?: { text: string; run: () => void };
  durationMs?: number;
}

/** What the state asks of the screen that shows it. */
export interface ImportPreviewHost {
  /** Whether the screen is still shown; read after every wait. */
  isShown(): boolean;
  /** Something shown has changed. */
  changed(): void;
  showMessage(message: ImportPreviewMessage): void;
  showProgress(progress: Progress | 'hidden'): void;
  /** Back to the settings, once the import is over or cannot go on. */
  leave(): void;
  texts(): AppLocalizations;
}

export interface ImportPreviewFacilities {
  exchange: Pick<DataExchangeProvider, 'planStatement' | 'undo'> & {
    /** The copy taken before the rows were stored comes with the result; without one there is no undo. */
    confirmStatement(
      plan: ImportPlan,
      onProgress: (done: number, total: number) => void,
    ): Promise<StatementImportResult & { snapshot?: Snapshot }>;
  };
  mappings: Pick<MappingStore, 'recall' | 'remember'>;
  displayCurrency(): string;
  categoryLabel?: (category: { readonly name: string }) => string;
}

export type PreviewPhase = 'reading' | 'ready' | 'confirming' | 'done';

/** The CSV side of the preview: which column holds what, and how its dates are written. */
export interface CsvChoices {
  readonly file: StatementCsv;
  readonly columns: number;
  readonly mapping: ColumnMapping;
  readonly dateFormats: readonly DateFormat[];
  readonly dateFormat: DateFormat | null;
  /** Data rows, from 1, whose date no offered format reads. */
  readonly fitsNone: readonly number[];
}

export interface QifChoices {
  readonly bytes: Uint8Array;
  readonly dateOrders: readonly QifDateOrder[];
  readonly dateOrder: QifDateOrder;
}

export const PROBLEM_TEXT: Readonly<Record<StatementRowProblem, (t: AppLocalizations) => string>> = {
  noDate: (t) => t.importProblemNoDate,
  dateUnreadable: (t) => t.importProblemDateUnreadable,
  noAmount: (t) => t.importProblemNoAmount,
  amountNotNumber: (t) => t.importProblemAmountNotNumber,
  amountOutOfRange: (t) => t.importProblemAmountOutOfRange,
  currencyUnknown: (t) => t.importProblemCurrencyUnknown,
  typeUnknown: (t) => t.importProblemTypeUnknown,
};

const FILE_PROBLEM_TEXT: Readonly<Record<StatementFileProblem, (t: AppLocalizations) => string>> = {
  notOfx: (t) => t.importNotOfx,
  notQif: (t) => t.importNotQif,
  noEntries: (t) => t.importNoEntries,
  investmentSkipped: (t) => t.importInvestmentSkipped,
};

/** Whether the mapping names a date and an amount, or a date and debit or credit columns. */
export function mappingComplete(mapping: ColumnMapping): boolean {
  return mapping.date !== null && (mapping.amount !== null || mapping.debit !== null || mapping.credit !== null);
}

/** "Imported 12 transactions. 1 duplicate left out. 2 rows with errors.", the parts with nothing left out. */
export function importResultText(t: AppLocalizations, result: StatementImportResult): string {
  const parts = [result.imported > 0 ? t.statementImported(result.imported) : t.noTransactionsImported + t.sentenceEnd];
  if (result.duplicatesLeftOut > 0) parts.push(t.statementDuplicatesLeftOut(result.duplicatesLeftOut));
  if (result.errors > 0) parts.push(t.statementRowErrors(result.errors));
  return parts.join(' ');
}

export class ImportPreviewState {
  private _phase: PreviewPhase = 'reading';
  private _csv: CsvChoices | null = null;
  private _qif: QifChoices | null = null;
  private _rows: StatementRow[] = [];
  private _plan: ImportPlan | null = null;
  private _notice: StatementFileProblem | null = null;
  // Each re-read is numbered: a plan that arrives after a newer choice is dropped.
  private _generation = 0;
  private _planning: Promise<void> = Promise.resolve();

  constructor(
    private readonly _facilities: ImportPreviewFacilities,
    private readonly _host: ImportPreviewHost,
  ) {}

  get phase(): PreviewPhase {
    return this._phase;
  }
  get csv(): CsvChoices | null {
    return this._csv;
  }
  get qif(): QifChoices | null {
    return this._qif;
  }
  /** The plan of the rows as read now; null while the mapping lacks a date or an amount. */
  get plan(): ImportPlan | null {
    return this._plan;
  }
  /** A file-level note that does not stop the import (an investment account left out). */
  get notice(): StatementFileProblem | null {
    return this._notice;
  }
  /** Settles once the plan of the latest choice is in. */
  get planned(): Promise<void> {
    return this._planning;
  }

  get canConfirm(): boolean {
    return this._phase === 'ready' && this._plan !== null && this._plan.confirmed.length > 0;
  }

  /** Reads the picked file; a file that gives nothing to import is said why, and the screen left. */
  async load(name: string, bytes: Uint8Array): Promise<void> {
    let rows: StatementRow[] | null = null;
    let problem: StatementFileProblem | 'unknown' | undefined;
    try {
      const format = detectStatementFormat(bytes, name);
      if (format === 'csv') {
        const file = readStatementCsv(bytes);
        if (file.rows.length === 0) problem = 'noEntries';
        else {
          const remembered = file.header ? this._facilities.mappings.recall(headerKey(file.header)) : null;
          const mapping = remembered?.mapping ?? guessFileMapping(file);
          this._csv = this._csvChoices(file, mapping, remembered?.dateFormat ?? null);
          rows = this._csvRows();
        }
      } else if (format === 'qif') {
        const read = readQif(bytes);
        problem = read.problem;
        this._qif = { bytes, dateOrders: read.dateOrders, dateOrder: read.dateOrder };
        rows = read.rows;
      } else if (format === 'ofx') {
        // The XML parser comes only with a file that needs it.
        const { readOfx } = await import('../services/statement-files/ofx-reader');
        const read = readOfx(bytes);
        problem = read.problem;
        rows = read.rows;
      } else problem = 'unknown';
    } catch (error) {
      this._fail(error);
      return;
    }
    if (problem === 'investmentSkipped' && rows !== null && rows.length > 0) {
      this._notice = problem;
      problem = undefined;
    }
    if (problem !== undefined || rows === null) {
      const t = this._host.texts();
      const text = problem === undefined || problem === 'unknown' ? t.importFileUnknown : FILE_PROBLEM_TEXT[problem](t);
      if (this._host.isShown()) this._host.showMessage({ text, kind: 'error' });
      this._host.leave();
      return;
    }
    this._rows = rows;
    this._phase = 'ready';
    await this._replan();
  }

  /** Puts a column (or none) to a field; a column that held another field gives it up. */
  setColumn(field: MappedField, column: number | null): Promise<void> {
    const csv = this._csv;
    if (!csv || this._phase !== 'ready') return this._planning;
    const mapping: ColumnMapping = { ...csv.mapping };
    if (column !== null)
      for (const other of Object.keys(mapping) as MappedField[]) if (mapping[other] === column) mapping[other] = null;
    mapping[field] = column;
    // A signed amount and split columns say the same thing twice.
    if (field === 'amount' && column !== null) mapping.debit = mapping.credit = null;
    if ((field === 'debit' || field === 'credit') && column !== null) mapping.amount = null;
    this._csv = this._csvChoices(csv.file, mapping, csv.dateFormat);
    this._rows = this._csvRows();
    return this._replan();
  }

  setDateFormat(format: DateFormat): Promise<void> {
    const csv = this._csv;
    if (!csv || this._phase !== 'ready') return this._planning;
    this._csv = { ...csv, dateFormat: format };
    this._rows = this._csvRows();
    return this._replan();
  }

  setDateOrder(order: QifDateOrder): Promise<void> {
    const qif = this._qif;
    if (!qif || this._phase !== 'ready') return this._planning;
    const read = readQif(qif.bytes, order);
    this._qif = { ...qif, dateOrder: read.dateOrder };
    this._rows = read.rows;
    return this._replan();
  }

  setIncludeDuplicates(include: boolean): void {
    this._plan?.setIncludeDuplicates(include);
    this._host.changed();
  }

  chooseCategory(key: string, choice: CategoryChoice): void {
    this._plan?.chooseCategory(key, choice);
    this._host.changed();
  }

  /** Stores the confirmed rows in one transaction, keeps the CSV mapping, and goes back with the counts. */
  async confirm(): Promise<void> {
    const plan = this._plan;
    if (!this.canConfirm || plan === null) return;
    this._phase = 'confirming';
    this._host.changed();
    this._host.showProgress(null);
    let result: StatementImportResult & { snapshot?: Snapshot };
    try {
      result = await this._facilities.exchange.confirmStatement(plan, (done, total) =>
        this._host.showProgress({ done, total }),
      );
    } catch (error) {
      this._host.showProgress('hidden');
      this._phase = 'ready';
      this._host.changed();
      this._fail(error, false);
      return;
    }
    this._host.showProgress('hidden');
    this._phase = 'done';
    const csv = this._csv;
    // Only a mapping that was used is kept; a failure to keep it costs the next file a guess.
    if (csv?.file.header)
      await this._facilities.mappings
        .remember(headerKey(csv.file.header), { mapping: csv.mapping, dateFormat: csv.dateFormat })
        .catch(() => false);
    const message: ImportPreviewMessage = { text: importResultText(this._host.texts(), result), kind: 'success' };
    if (result.snapshot && result.imported > 0) {
      message.action = undoAction(this._facilities.exchange, result.snapshot, this._host);
      message.durationMs = UNDO_MESSAGE_MS;
    }
    this._host.showMessage(message);
    this._host.leave();
  }

  private _csvChoices(file: StatementCsv, mapping: ColumnMapping, wanted: DateFormat | null): CsvChoices {
    const columns = Math.max(file.header?.length ?? 0, ...file.rows.slice(0, 50).map((row) => row.length));
    const { formats, fitsNone } = dateFormatsOf(file, mapping);
    const dateFormat = wanted !== null && formats.includes(wanted) ? wanted : (formats[0] ?? null);
    return { file, columns, mapping, dateFormats: formats, dateFormat, fitsNone };
  }

  private _csvRows(): StatementRow[] {
    const csv = this._csv!;
    if (!mappingComplete(csv.mapping)) return [];
    // With no format that fits every row, the rows are read by the first one and the rest marked.
    return statementRows(csv.file, csv.mapping, csv.dateFormat ?? 'yyyy-MM-dd');
  }

  private _replan(): Promise<void> {
    const generation = ++this._generation;
    const csvIncomplete = this._csv !== null && !mappingComplete(this._csv.mapping);
    this._plan = null;
    this._host.changed();
    if (csvIncomplete) return (this._planning = Promise.resolve());
    const planning = this._facilities.exchange
      .planStatement(this._rows, {
        displayCurrency: this._facilities.displayCurrency(),
        categoryLabel: this._facilities.categoryLabel,
      })
      .then(
        (plan) => {
          if (generation !== this._generation) return;
          this._plan = plan;
          this._host.changed();
        },
        (error: unknown) => {
          if (generation === this._generation) this._fail(error);
        },
      );
    return (this._planning = planning);
  }

  private _fail(error: unknown, leave = true): void {
    const t = this._host.texts();
    const text =
      snapshotFailureText(t, error) ??
      (isStorageFull(error) ? t.importStorageFull : t.importFailed(errorReason(error)));
    if (this._host.isShown()) this._host.showMessage({ text, kind: 'error' });
    if (leave) this._host.leave();
  }
}
