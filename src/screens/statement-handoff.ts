// The file picked on the settings screen, held for the preview screen it opens. The bytes are
// kept in memory only, for one taking: a reload of the preview finds nothing and goes back.
import type { PickedStatement } from '../services/csv-exchange';

let picked: PickedStatement | null = null;

export function handOverStatement(statement: PickedStatement): void {
  picked = statement;
}

/** The picked file, once; null when there is none waiting. */
export function takeStatement(): PickedStatement | null {
  const statement = picked;
  picked = null;
  return statement;
}
