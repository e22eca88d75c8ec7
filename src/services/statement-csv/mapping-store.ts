// Column mappings remembered by header, so the next statement from the same bank is read the way
// the user last confirmed. Kept as one JSON text in preferences; anything in it that is not a
// mapping this code wrote reads as absent, so a damaged value only costs a guess.
import type { Preferences } from '../../platform/preferences/preferences';
import { PreferenceKeys } from '../preference-keys';
import { MAPPED_FIELDS, type ColumnMapping } from './column-mapping';
import { DATE_FORMATS, type DateFormat } from './date-formats';

export interface RememberedMapping {
  mapping: ColumnMapping;
  /** The date format confirmed with it, or null when none was. */
  dateFormat: DateFormat | null;
}

/** The newest mappings kept; the store stays small however many banks a user has tried. */
const KEPT = 50;

const isColumn = (value: unknown) =>
  value === null || (typeof value === 'number' && Number.isInteger(value) && value >= 0);

function asRemembered(value: unknown): RememberedMapping | null {
  if (typeof value !== 'object' || value === null) return null;
  const { mapping, dateFormat } = value as { mapping?: unknown; dateFormat?: unknown };
  if (typeof mapping !== 'object' || mapping === null) return null;
  const fields = mapping as Record<string, unknown>;
  if (!MAPPED_FIELDS.every((field) => isColumn(fields[field]))) return null;
  if (dateFormat !== null && !DATE_FORMATS.some((format) => format === dateFormat)) return null;
  const read = Object.fromEntries(MAPPED_FIELDS.map((field) => [field, fields[field]])) as unknown as ColumnMapping;
  return { mapping: read, dateFormat: dateFormat as DateFormat | null };
}

export class MappingStore {
  constructor(private readonly _preferences: Preferences) {}

  private _all(): Map<string, RememberedMapping> {
    const all = new Map<string, RememberedMapping>();
    const text = this._preferences.getString(PreferenceKeys.importMappings);
    if (text === null) return all;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return all;
    }
    if (!Array.isArray(parsed)) return all;
    for (const item of parsed) {
      if (!Array.isArray(item) || item.length !== 2 || typeof item[0] !== 'string') continue;
      const remembered = asRemembered(item[1]);
      if (remembered) all.set(item[0], remembered);
    }
    return all;
  }

  /** The mapping last confirmed for the header key, or null. */
  recall(key: string): RememberedMapping | null {
    return this._all().get(key) ?? null;
  }

  /** Keeps the mapping for the header key, as the newest; resolves to whether it was stored. */
  remember(key: string, remembered: RememberedMapping): Promise<boolean> {
    const all = this._all();
    all.delete(key);
    all.set(key, { mapping: { ...remembered.mapping }, dateFormat: remembered.dateFormat });
    const kept = [...all].slice(-KEPT);
    return this._preferences.setString(PreferenceKeys.importMappings, JSON.stringify(kept));
  }
}
