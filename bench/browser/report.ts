// The browser bench's figures, printed as they come and again at the end as one table per ledger
// shape and CPU rate. Every line is a ratio within the run with both raw values beside it.

export interface Figure {
  /** The table it belongs in: a shape and a CPU rate, or the figures no ledger changes. */
  table: string;
  figure: string;
  value: string;
  base: string;
  ratio: string;
  goal: string;
}

export const ms = (value: number): string => `${value.toFixed(0)} ms`;
export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
export const mib = (bytes: number): string => `${(bytes / 2 ** 20).toFixed(1)} MiB`;
export const ratio = (value: number, base: number): string =>
  base === 0 ? (value === 0 ? '1.00×' : '∞') : `${(value / base).toFixed(2)}×`;

export class Report {
  private readonly _figures: Figure[] = [];

  add(figure: Figure): void {
    this._figures.push(figure);
    console.log(
      `  [${figure.table}] ${figure.figure}: ${figure.value} against ${figure.base}: ${figure.ratio}` +
        (figure.goal ? ` (goal ${figure.goal})` : ''),
    );
  }

  /** Every figure again, one aligned table for each shape and rate. */
  print(): void {
    const tables = [...new Set(this._figures.map((f) => f.table))];
    const head = { figure: 'figure', value: 'measured', base: 'against', ratio: 'ratio', goal: 'goal' };
    for (const table of tables) {
      const rows = [head, ...this._figures.filter((f) => f.table === table)];
      const width = (key: keyof typeof head) => Math.max(...rows.map((r) => r[key].length));
      const widths = { figure: width('figure'), value: width('value'), base: width('base'), ratio: width('ratio') };
      console.log(`\n${table}`);
      for (const row of rows) {
        console.log(
          `  ${row.figure.padEnd(widths.figure)}  ${row.value.padStart(widths.value)}  ${row.base.padStart(widths.base)}  ` +
            `${row.ratio.padStart(widths.ratio)}  ${row.goal}`,
        );
      }
    }
  }
}
