// The one table `npm run bench` prints.

export interface Row {
  /**
   * bench/run.ts sorts by this name; one absent from its order list gets index -1 and comes first.
   */
  section: string;
  figure: string;
  value: string;
  /**
   * Shown as text only; `met` carries the verdict.
   */
  goal?: string;
  /** Undefined for a figure without a goal. */
  met?: boolean;
}

/**
 * Picks the unit by size: 250 gives "250 ms", 12.5 gives "12.50 ms" and 0.25 gives "250.0 µs".
 */
export const ms = (value: number) =>
  value >= 100
    ? `${value.toFixed(0)} ms`
    : value >= 1
      ? `${value.toFixed(2)} ms`
      : `${(value * 1000).toFixed(1)} µs`;
export const ratio = (value: number) => `${value.toFixed(2)}x`;
export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

export function printTable(rows: readonly Row[]): void {
  const header = ['Section', 'Figure', 'Value', 'Goal', 'Met'];
  const cells = rows.map((row) => [
    row.section,
    row.figure,
    row.value,
    row.goal ?? '',
    row.met === undefined ? '' : row.met ? 'yes' : 'NO',
  ]);
  // The title sets the smallest width, so a table without rows still prints its header.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((cell) => cell[column]!.length)),
  );
  const line = (cell: readonly string[]) =>
    cell.map((text, column) => text.padEnd(widths[column]!)).join(' | ');
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const cell of cells) console.log(line(cell));
}
