// Which column of a statement holds what. A guess is made from the header's names; the user can
// change it in the preview, and it is remembered for the next file with the same header.

/** Column positions from 0, or null where the file has no such column. */
export interface ColumnMapping {
  date: number | null;
  /** A signed amount; when null, the debit and credit columns give the amount and its sign. */
  amount: number | null;
  /** Money out. */
  debit: number | null;
  /** Money in. */
  credit: number | null;
  payee: number | null;
  note: number | null;
  category: number | null;
  currency: number | null;
  type: number | null;
}

export type MappedField = keyof ColumnMapping;

export const MAPPED_FIELDS: readonly MappedField[] = [
  'date',
  'amount',
  'debit',
  'credit',
  'payee',
  'note',
  'category',
  'currency',
  'type',
];

export const EMPTY_MAPPING: ColumnMapping = {
  date: null,
  amount: null,
  debit: null,
  credit: null,
  payee: null,
  note: null,
  category: null,
  currency: null,
  type: null,
};

/** A header cell as compared: lower case, accents and punctuation gone, spaces single. */
export function normaliseHeaderCell(cell: string): string {
  return cell
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ß/g, 'ss')
    .toLowerCase()
    .replace(/\([^)]*\)/g, ' ')
    .replace(/[^\p{L}\p{N}/]+/gu, ' ')
    .trim();
}

/** The same text for headers that differ only in case, accents, spacing or punctuation. */
export function headerKey(header: readonly string[]): string {
  return JSON.stringify(header.map(normaliseHeaderCell));
}

// Header names as banks and apps write them, normalised, in English, German, French, Spanish,
// Italian and Dutch. Earlier fields take their column first.
const NAMES: Readonly<Record<MappedField, readonly string[]>> = {
  date: [
    'date',
    'transaction date',
    'posting date',
    'booking date',
    'value date',
    'datum',
    'buchungstag',
    'buchungsdatum',
    'valuta',
    'valutadatum',
    'wertstellung',
    'date operation',
    'date de valeur',
    'fecha',
    'fecha operacion',
    'data',
    'data operazione',
    'transactiedatum',
  ],
  debit: [
    'debit',
    'debits',
    'debit amount',
    'withdrawal',
    'withdrawals',
    'paid out',
    'money out',
    'outflow',
    'soll',
    'belastung',
    'ausgang',
    'cargo',
    'cargos',
    'uscite',
    'af',
  ],
  credit: [
    'credit',
    'credits',
    'credit amount',
    'deposit',
    'deposits',
    'paid in',
    'money in',
    'inflow',
    'haben',
    'gutschrift',
    'eingang',
    'abono',
    'abonos',
    'entrate',
    'bij',
  ],
  amount: [
    'amount',
    'betrag',
    'umsatz',
    'montant',
    'importe',
    'importo',
    'bedrag',
    'value',
    'sum',
    'transaction amount',
  ],
  payee: [
    'payee',
    'name',
    'empfanger',
    'empfaenger',
    'zahlungsempfanger',
    'auftraggeber/empfanger',
    'beguenstigter/zahlungspflichtiger',
    'beneficiary',
    'counterparty',
    'merchant',
    'tiers',
    'beneficiario',
    'naam',
    'name / description',
  ],
  note: [
    'memo',
    'note',
    'notes',
    'description',
    'details',
    'reference',
    'narrative',
    'particulars',
    'verwendungszweck',
    'buchungstext',
    'beschreibung',
    'libelle',
    'concepto',
    'descrizione',
    'omschrijving',
    'mededelingen',
  ],
  category: ['category', 'kategorie', 'categorie', 'categoria'],
  currency: ['currency', 'wahrung', 'waehrung', 'devise', 'moneda', 'valuta iso', 'ccy', 'valuta code'],
  type: ['type', 'typ', 'transaction type', 'dr/cr', 's/h', 'soll/haben', 'debit/credit', 'cr/dr'],
};

const ORDER: readonly MappedField[] = [
  'date',
  'debit',
  'credit',
  'amount',
  'payee',
  'note',
  'category',
  'currency',
  'type',
];

/** The mapping the header's names suggest: each field takes the first column named for it. */
export function guessMapping(header: readonly string[]): ColumnMapping {
  const cells = header.map(normaliseHeaderCell);
  const mapping: ColumnMapping = { ...EMPTY_MAPPING };
  const taken = new Set<number>();
  for (const field of ORDER) {
    const index = cells.findIndex((cell, i) => !taken.has(i) && NAMES[field].includes(cell));
    if (index < 0) continue;
    mapping[field] = index;
    taken.add(index);
  }
  // A signed amount and split columns are two ways of saying the same; one debit or credit column
  // alone is taken for no split.
  if (mapping.amount !== null || mapping.debit === null || mapping.credit === null) {
    mapping.debit = null;
    mapping.credit = null;
  }
  return mapping;
}

/** Whether a header cell is a name the guess knows. */
export function isKnownHeaderName(cell: string): boolean {
  const name = normaliseHeaderCell(cell);
  return ORDER.some((field) => NAMES[field].includes(name));
}
