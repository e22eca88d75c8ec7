// The file picked on the settings screen, held for the preview screen it opens. The bytes are
// kept in memory only, for one taking: a reload of the preview finds nothing and goes back.
import type { PickedStatement } from '../services/csv-exchange';

let picked: PickedStatement | null = null;

export function handOverStatement(statement: PickedStatement): void {
  picked = statement;
}

/**
 * The file waiting, left in place: a drawing React throws away (while code loads, say) must not
 * take it with it. The screen lets go of it with `releaseStatement` once it is shown.
 */
export function waitingStatement(): PickedStatement | null {
  return picked;
}

/** Done with `statement`; one handed over since stays for the next visit. */
export function releaseStatement(statement: PickedStatement): void {
  if (picked === statement) picked = null;
}
