import { formatDateTime } from '../base/date-text';

/** How many of the newest copies are always kept. */
export const NEWEST_KEPT = 5;
/** How many of the latest days with a copy keep one copy each. */
export const DAYS_KEPT = 7;

/**
 * Which copies to keep: the newest five, and the first copy of each of the last seven days on
 * which copies were taken (each such day is a day the app was used; days without a destructive
 * change have nothing to keep). The first of a day is the ledger as that day found it. The names
 * kept, in no particular order.
 */
export function keptSnapshots(copies: readonly { name: string; takenAt: Date }[]): Set<string> {
  const newestFirst = [...copies].sort(
    (a, b) => b.takenAt.getTime() - a.takenAt.getTime() || (a.name < b.name ? 1 : -1),
  );
  const kept = new Set(newestFirst.slice(0, NEWEST_KEPT).map((c) => c.name));
  // Walking from the newest, the last copy seen of a day is its first.
  const firstOfDay = new Map<string, string>();
  for (const copy of newestFirst) firstOfDay.set(formatDateTime(copy.takenAt).slice(0, 10), copy.name);
  for (const name of [...firstOfDay.values()].slice(0, DAYS_KEPT)) kept.add(name);
  return kept;
}
