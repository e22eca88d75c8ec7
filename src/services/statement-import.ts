// Bringing a bank statement or another app's export into the ledger: a plan that marks every entry
// new, duplicate or error and suggests a category for each, the user's choices on it, and one
// transaction that stores the confirmed entries. Nothing is written before the confirmation.
import { Money } from '../base/money';
import { LedgerRules } from '../models/ledger-rules';
import type { StatementRow, StatementRowProblem } from '../models/statement-row';
import { Transaction } from '../models/transaction';
import type { TransactionType } from '../models/transaction-type';
import { debugLog } from '../platform/log/debug-log';
import type { SqlExecutor } from '../platform/sql/sql-connection';
import type { SqlStatement } from '../platform/sql/sql-types';
import type { DatabaseService } from './database-service';
import { insertStatement } from './export-service';

export type EntryMark = 'new' | 'duplicate' | 'error';

/** One entry of the file as the plan reads it. */
export interface PlannedEntry {
  readonly row: StatementRow;
  readonly mark: EntryMark;
  /** Set exactly when the mark is 'error': the reader's problem, or the ledger rule the entry breaks. */
  readonly problem: StatementRowProblem | null;
  /** The rest is meaningful only for an entry that is not an error. */
  readonly type: TransactionType;
  /** Positive, as the ledger stores it. */
  readonly amount: number;
  readonly currency: string;
  /** The payee and the note as one text, as it will be stored. */
  readonly description: string | null;
  /** The file's category, as `ImportPlan.fileCategories` lists it; null when the entry names none. */
  readonly fileCategory: string | null;
  /** For an entry naming no category: the one this ledger used most for the same text, else Others. */
  readonly suggestedCategoryId: number | null;
}

/** A category name the file uses, for one type. */
export interface FileCategory {
  /** What the plan's choices are keyed by. */
  readonly key: string;
  /** As the file first writes it. */
  readonly name: string;
  readonly type: TransactionType;
  readonly entries: number;
  /** One of ours that it matches ignoring case and accents, or null. */
  readonly matchedId: number | null;
}

/** What becomes of a file's category: one of ours, or a new category of that name. */
export type CategoryChoice = { readonly kind: 'existing'; readonly categoryId: number } | { readonly kind: 'create' };

export interface EntryCounts {
  readonly total: number;
  readonly new: number;
  readonly duplicate: number;
  readonly error: number;
}

export interface StatementImportResult {
  readonly imported: number;
  readonly duplicatesLeftOut: number;
  readonly errors: number;
  readonly categoriesCreated: number;
}

export interface PlanOptions {
  /** The currency of entries whose file names none. */
  readonly displayCurrency: string;
  /** The name a category is shown under (a seeded one's in the user's language), also matched. */
  readonly categoryLabel?: (category: { readonly name: string }) => string;
}

/** A category chosen for the import is gone, or is of the other type, by the time it is confirmed. */
export class ImportCategoryGoneError extends Error {
  constructor(readonly categoryId: number) {
    super(`The category ${categoryId} chosen for the import is gone`);
    this.name = 'ImportCategoryGoneError';
  }
}

/** The preview's state: the marks, the counts, and the user's choices until the confirmation. */
export class ImportPlan {
  private _includeDuplicates = false;
  private readonly _choices = new Map<string, CategoryChoice>();

  constructor(
    readonly entries: readonly PlannedEntry[],
    readonly fileCategories: readonly FileCategory[],
  ) {
    const count = (mark: EntryMark) => entries.filter((e) => e.mark === mark).length;
    this.counts = { total: entries.length, new: count('new'), duplicate: count('duplicate'), error: count('error') };
  }

  readonly counts: EntryCounts;

  /** Duplicates are left out unless the user asks for them. */
  get includeDuplicates(): boolean {
    return this._includeDuplicates;
  }

  setIncludeDuplicates(include: boolean): void {
    this._includeDuplicates = include;
  }

  /** A matched name goes to its match; any other becomes a new category unless mapped. */
  choiceFor(key: string): CategoryChoice {
    const chosen = this._choices.get(key);
    if (chosen) return chosen;
    const category = this.fileCategories.find((c) => c.key === key);
    if (category?.matchedId != null) return { kind: 'existing', categoryId: category.matchedId };
    return { kind: 'create' };
  }

  chooseCategory(key: string, choice: CategoryChoice): void {
    if (!this.fileCategories.some((c) => c.key === key)) throw new Error(`The file has no category ${key}`);
    this._choices.set(key, choice);
  }

  /** Set while a confirmation runs and once it has stored the entries: a second one would store them twice. */
  confirming = false;

  /** The entries a confirmation stores, in file order. */
  get confirmed(): PlannedEntry[] {
    return this.entries.filter((e) => e.mark === 'new' || (e.mark === 'duplicate' && this._includeDuplicates));
  }
}

const CHUNK = 500;
const NEW_CATEGORY_ICON = 'more_horiz';
const NEW_CATEGORY_COLOR = 0xff9e9e9e;

/** Case, accents and spacing set aside: "Café " and "cafe" are one name. */
export function foldName(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim().replace(/\s+/g, ' ');
}

function present(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

function descriptionOf(row: StatementRow): string | null {
  const payee = present(row.payee);
  const note = present(row.note);
  if (payee && note && foldName(payee) !== foldName(note)) return `${payee} · ${note}`;
  return payee ?? note;
}

/** The texts a ledger row's description may hold to be the same entry: the whole text, the payee or the note. */
function matchTexts(row: StatementRow, description: string | null): Set<string> {
  const texts = new Set<string>();
  for (const text of [description, present(row.payee), present(row.note)]) if (text) texts.add(foldName(text));
  return texts;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The stored form's calendar day: the time is left out, since bank files carry none. */
function dayOf(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

interface Reading {
  problem: StatementRowProblem | null;
  type: TransactionType;
  amount: number;
  cents: number;
  currency: string;
}

function read(row: StatementRow, displayCurrency: string): Reading {
  const cents = row.amountCents ?? 0;
  const type: TransactionType = row.type ?? (cents < 0 ? 'expense' : 'income');
  const currency = row.currency === null ? displayCurrency : row.currency.trim().toUpperCase();
  const amount = Money.fromCents(Math.abs(cents));
  let problem: StatementRowProblem | null = row.problem;
  if (problem === null) {
    if (row.date === null) problem = 'noDate';
    else if (Number.isNaN(row.date.getTime())) problem = 'dateUnreadable';
    else if (row.amountCents === null) problem = 'noAmount';
    else if (!Number.isSafeInteger(row.amountCents)) problem = 'amountNotNumber';
    else if (LedgerRules.amountBreach(amount) !== null) problem = 'amountOutOfRange';
    else if (!LedgerRules.isCurrencyCode(currency)) problem = 'currencyUnknown';
  }
  return { problem, type, amount, cents: Math.abs(cents), currency };
}

interface LedgerMatch {
  texts: string[];
  /** The bank id the ledger row came in with, if any. */
  fitIds: (string | null)[];
  /** The category each is filed under, null when none that still exists. */
  categoryIds: (number | null)[];
}

/**
 * Plans and stores statement imports. Duplicates are looked up per distinct (type, currency, day,
 * amount) through the (type, currency, date) index, so a long ledger costs only its rows on those
 * days, never a scan per entry.
 */
export class StatementImport {
  constructor(private readonly _databaseService: DatabaseService) {}

  async plan(rows: readonly StatementRow[], options: PlanOptions): Promise<ImportPlan> {
    const db = await this._databaseService.database;
    const readings = rows.map((row) => read(row, options.displayCurrency));
    const descriptions = rows.map(descriptionOf);
    const keys = readings.map((r, i) =>
      r.problem === null ? `${r.type}|${r.currency}|${dayOf(rows[i].date!)}|${r.cents}` : null,
    );

    const ledger = await StatementImport._ledgerMatches(db, keys);
    const knownFitIds = await StatementImport._knownFitIds(db, rows, readings);
    const categories = await db.query('SELECT id, name, type FROM categories ORDER BY id');
    // A duplicate of a ledger row is that payment again: it takes the category the row is filed under.
    const asFiled: (number | null | undefined)[] = [];

    const seenKeys = new Map<string, { texts: Set<string>; fitId: string | null }[]>();
    const seenFitIds = new Set<string>();
    const marks: EntryMark[] = rows.map((row, i) => {
      const reading = readings[i];
      const key = keys[i];
      if (reading.problem !== null || key === null) return 'error';
      const fitId = present(row.fitId);
      const texts = matchTexts(row, descriptions[i]);
      const alike = (other: Set<string>) =>
        other.size === 0 ? texts.size === 0 : [...other].some((t) => texts.has(t));
      // Two entries with different bank ids are two payments, however alike they look.
      const otherPayment = (id: string | null) => fitId !== null && id !== null && id !== fitId;
      let duplicate = fitId !== null && (knownFitIds.has(fitId) || seenFitIds.has(fitId));
      const match = ledger.get(key);
      const same = match?.texts.findIndex(
        (t, m) => (t === '' ? texts.size === 0 : texts.has(t)) && !otherPayment(match.fitIds[m]),
      );
      if (match && same !== undefined && same >= 0) {
        duplicate = true;
        asFiled[i] = match.categoryIds[same];
      }
      const earlier = seenKeys.get(key) ?? [];
      if (!duplicate) duplicate = earlier.some((e) => alike(e.texts) && !otherPayment(e.fitId));
      earlier.push({ texts, fitId });
      seenKeys.set(key, earlier);
      if (fitId !== null) seenFitIds.add(fitId);
      return duplicate ? 'duplicate' : 'new';
    });

    const history = await StatementImport._mostUsed(db, rows, readings, descriptions, asFiled);
    const fileCategories = StatementImport._fileCategories(rows, readings, categories, options);
    const others = new Map<string, number>();
    for (const c of categories)
      if (c.name === 'Others' && !others.has(String(c.type))) others.set(String(c.type), Number(c.id));

    const entries: PlannedEntry[] = rows.map((row, i) => {
      const reading = readings[i];
      const named = present(row.category);
      const description = descriptions[i];
      const suggested = named
        ? null
        : (asFiled[i] ??
          (description !== null ? history.get(`${reading.type}|${description}`) : undefined) ??
          others.get(reading.type) ??
          null);
      return {
        row,
        mark: marks[i],
        problem: reading.problem,
        type: reading.type,
        amount: reading.amount,
        currency: reading.currency,
        description,
        fileCategory: named ? `${reading.type}|${foldName(named)}` : null,
        suggestedCategoryId: suggested,
      };
    });
    return new ImportPlan(entries, fileCategories);
  }

  /**
   * Stores the plan's confirmed entries, the new categories they need and their bank ids, all in
   * one transaction: a failure stores nothing and is passed on. `onProgress` hears how many of the
   * confirmed entries are written.
   */
  async confirm(plan: ImportPlan, onProgress?: (done: number, total: number) => void): Promise<StatementImportResult> {
    if (plan.confirming) throw new Error('This import has already been confirmed');
    plan.confirming = true;
    const confirmed = plan.confirmed;
    const duplicatesLeftOut = plan.includeDuplicates ? 0 : plan.counts.duplicate;
    try {
      const db = await this._databaseService.database;
      onProgress?.(0, confirmed.length);
      const created = await db.transaction(async (tx) => {
        const categoryIds = await StatementImport._settleCategories(tx, plan, confirmed);
        const statements: SqlStatement[] = [];
        const ends: number[] = [];
        confirmed.forEach((entry, i) => {
          const categoryId =
            entry.fileCategory === null ? entry.suggestedCategoryId : categoryIds.ids.get(entry.fileCategory)!;
          const transaction = new Transaction({
            amount: entry.amount,
            currency: entry.currency,
            type: entry.type,
            categoryId,
            description: entry.description,
            date: entry.row.date!,
          });
          statements.push(insertStatement(transaction));
          const fitId = present(entry.row.fitId);
          // The first import of an id keeps it: a duplicate the user let in again is not the bank's entry.
          if (fitId !== null)
            statements.push({
              sql: 'INSERT OR IGNORE INTO imported_ids (fit_id, transaction_id) VALUES (?, last_insert_rowid())',
              params: [fitId],
            });
          ends[i] = statements.length;
        });
        for (let start = 0; start < confirmed.length; start += CHUNK) {
          const end = Math.min(start + CHUNK, confirmed.length);
          await tx.batch(statements.slice(start === 0 ? 0 : ends[start - 1], ends[end - 1]));
          onProgress?.(end, confirmed.length);
        }
        return categoryIds.created;
      });
      return { imported: confirmed.length, duplicatesLeftOut, errors: plan.counts.error, categoriesCreated: created };
    } catch (error) {
      // Nothing was stored: the same plan may be confirmed again.
      plan.confirming = false;
      debugLog('Import error: ', error);
      throw error;
    }
  }

  /** The category id of every file category the confirmed entries use, the new ones created here. */
  private static async _settleCategories(
    tx: SqlExecutor,
    plan: ImportPlan,
    confirmed: readonly PlannedEntry[],
  ): Promise<{ ids: Map<string, number>; created: number }> {
    const used = new Set(confirmed.map((e) => e.fileCategory).filter((k): k is string => k !== null));
    const ids = new Map<string, number>();
    let created = 0;
    for (const category of plan.fileCategories) {
      if (!used.has(category.key)) continue;
      const choice = plan.choiceFor(category.key);
      if (choice.kind === 'existing') {
        const [found] = await tx.query('SELECT type FROM categories WHERE id = ?', [choice.categoryId]);
        if (!found || found.type !== category.type) throw new ImportCategoryGoneError(choice.categoryId);
        ids.set(category.key, choice.categoryId);
      } else {
        const [row] = await tx.query(
          'INSERT INTO categories (name, type, icon, color) VALUES (?, ?, ?, ?) RETURNING id',
          [category.name.trim(), category.type, NEW_CATEGORY_ICON, NEW_CATEGORY_COLOR],
        );
        ids.set(category.key, Number(row.id));
        created++;
      }
    }
    return { ids, created };
  }

  /** For each distinct key, the folded descriptions and bank ids of the ledger rows it matches. */
  private static async _ledgerMatches(
    db: SqlExecutor,
    keys: readonly (string | null)[],
  ): Promise<Map<string, LedgerMatch>> {
    const distinct = [...new Set(keys.filter((k): k is string => k !== null))];
    const matches = new Map<string, LedgerMatch>();
    if (distinct.length === 0) return matches;
    const probes = distinct.map((key) => {
      const [type, currency, day, cents] = key.split('|');
      const c = Number(cents);
      // Stored amounts are REALs: any within half a cent reads as these cents.
      return [type, currency, day, (c - 0.5) / 100, (c + 0.5) / 100];
    });
    const { columns, rows } = await db.queryRows(
      // The probes are read out of the JSON once, not at every index entry compared.
      `WITH k AS MATERIALIZED (
         SELECT key AS probe, value ->> 0 AS type, value ->> 1 AS currency, value ->> 2 AS first,
                (value ->> 2) || 'U' AS past, value ->> 3 AS low, value ->> 4 AS high
           FROM json_each(?))
       SELECT k.probe AS probe, t.amount AS amount, t.description AS description, i.fit_id AS fit_id,
              c.id AS category_id
         FROM k
         JOIN transactions AS t
           ON t.type = k.type AND t.currency = k.currency AND t.date >= k.first AND t.date < k.past
          AND t.amount >= k.low AND t.amount < k.high
         LEFT JOIN imported_ids AS i ON i.transaction_id = t.id
         LEFT JOIN categories AS c ON c.id = t.category_id AND c.type = t.type`,
      [JSON.stringify(probes)],
    );
    const [probeAt, amountAt, descriptionAt, fitAt, categoryAt] = [
      'probe',
      'amount',
      'description',
      'fit_id',
      'category_id',
    ].map((c) => columns.indexOf(c));
    for (const row of rows) {
      const key = distinct[Number(row[probeAt])];
      if (typeof row[amountAt] !== 'number' || Money.toCents(row[amountAt]) !== Number(key.split('|')[3])) continue;
      const description = row[descriptionAt];
      const match = matches.get(key) ?? { texts: [], fitIds: [], categoryIds: [] };
      match.texts.push(typeof description === 'string' ? foldName(description) : '');
      match.fitIds.push(typeof row[fitAt] === 'string' ? row[fitAt] : null);
      match.categoryIds.push(typeof row[categoryAt] === 'number' ? row[categoryAt] : null);
      matches.set(key, match);
    }
    return matches;
  }

  private static async _knownFitIds(
    db: SqlExecutor,
    rows: readonly StatementRow[],
    readings: readonly Reading[],
  ): Promise<Set<string>> {
    const ids = rows.flatMap((r, i) => {
      const id = readings[i].problem === null ? present(r.fitId) : null;
      return id === null ? [] : [id];
    });
    if (ids.length === 0) return new Set();
    const known = await db.query('SELECT fit_id FROM imported_ids WHERE fit_id IN (SELECT value FROM json_each(?))', [
      JSON.stringify(ids),
    ]);
    return new Set(known.map((r) => String(r.fit_id)));
  }

  /** Per type and description of the entries naming no category, the category this ledger used most for it. */
  private static async _mostUsed(
    db: SqlExecutor,
    rows: readonly StatementRow[],
    readings: readonly Reading[],
    descriptions: readonly (string | null)[],
    asFiled: readonly (number | null | undefined)[],
  ): Promise<Map<string, number>> {
    const wanted = [
      ...new Set(
        descriptions.filter(
          (d, i): d is string =>
            d !== null && readings[i].problem === null && !present(rows[i].category) && asFiled[i] == null,
        ),
      ),
    ];
    const best = new Map<string, number>();
    if (wanted.length === 0) return best;
    // Most rows first, then the older category: the first row seen per description wins.
    const used = await db.query(
      // Counted from the (description, type, category) index alone; categories since deleted drop out after.
      `SELECT g.description AS description, g.type AS type, g.category_id AS category_id
         FROM (SELECT description, type, category_id, count(*) AS n
                 FROM transactions
                WHERE description IN (SELECT value FROM json_each(?)) AND category_id IS NOT NULL
                GROUP BY description, type, category_id) AS g
         JOIN categories AS c ON c.id = g.category_id AND c.type = g.type
        ORDER BY g.n DESC, g.category_id`,
      [JSON.stringify(wanted)],
    );
    for (const row of used) {
      const key = `${String(row.type)}|${String(row.description)}`;
      if (!best.has(key)) best.set(key, Number(row.category_id));
    }
    return best;
  }

  private static _fileCategories(
    rows: readonly StatementRow[],
    readings: readonly Reading[],
    categories: readonly Record<string, unknown>[],
    options: PlanOptions,
  ): FileCategory[] {
    const ours = new Map<string, number>();
    for (const c of categories) {
      const names = [String(c.name)];
      if (options.categoryLabel) names.push(options.categoryLabel({ name: String(c.name) }));
      for (const name of names) {
        const key = `${String(c.type)}|${foldName(name)}`;
        if (!ours.has(key)) ours.set(key, Number(c.id));
      }
    }
    const found = new Map<string, { name: string; type: TransactionType; entries: number }>();
    rows.forEach((row, i) => {
      const named = present(row.category);
      if (!named || readings[i].problem !== null) return;
      const key = `${readings[i].type}|${foldName(named)}`;
      const seen = found.get(key);
      if (seen) seen.entries++;
      else found.set(key, { name: named, type: readings[i].type, entries: 1 });
    });
    return [...found].map(([key, c]) => ({ key, ...c, matchedId: ours.get(key) ?? null }));
  }
}
