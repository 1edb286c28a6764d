// Figures and the one table they are printed in.

export const median = (values: number[]): number => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
export const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '–');
export const count = (value: number) => (Number.isFinite(value) ? String(value) : '–');
export const ratio = (app: number, blank: number) =>
  blank > 0 && Number.isFinite(app) && Number.isFinite(blank) ? (app / blank).toFixed(2) : '–';
export const spread = (values: number[], show: (v: number) => string) =>
  values.length === 0 ? '–' : `${show(Math.min(...values))} … ${show(Math.max(...values))}`;

/**
 * A row of the table: four cells; `[]` draws a rule; a `heading` row names what the columns hold
 * from there on (the sections of the table compare different things).
 */
export type Row = string[] | { heading: string[] };

/** Columns a text takes in a terminal: Chinese characters and full-width signs take two. */
export function displayWidth(text: string): number {
  let width = 0;
  for (const char of text)
    width +=
      /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(
        char,
      )
        ? 2
        : 1;
  return width;
}

const padEnd = (text: string, width: number) => text + ' '.repeat(Math.max(0, width - displayWidth(text)));

/** Prints the table: a header row, then the rows; a heading row is drawn between two rules. */
export function printTable(header: string[], rows: Row[]): void {
  const cells = (row: Row) => ('heading' in row ? row.heading : row);
  const widths = header.map((h, c) =>
    Math.max(displayWidth(h), ...rows.map((r) => displayWidth(cells(r)[c] ?? ''))),
  );
  const line = `+${widths.map((w) => '-'.repeat(w + 2)).join('+')}+`;
  const draw = (row: string[]) => `|${widths.map((w, c) => ` ${padEnd(row[c] ?? '', w)} `).join('|')}|`;
  console.log(line);
  console.log(draw(header));
  console.log(line);
  for (const row of rows) {
    if ('heading' in row) {
      console.log(line);
      console.log(draw(row.heading));
      console.log(line);
    } else console.log(row.length === 0 ? line : draw(row));
  }
  console.log(line);
}
