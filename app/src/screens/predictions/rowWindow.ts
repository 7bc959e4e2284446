// Which rows of a grid are drawn. A day of the Games holds some forty events at most, so a real
// grid is drawn whole. A longer one is cut into runs of rows, each drawn while it is near the
// view and otherwise kept as an empty space of its height, so that the screen scrolls as if
// every row were there.

/** Grids of up to this many rows are drawn whole: more than any day's programme holds. */
export const WHOLE_GRID_ROWS = 50;

/** The rows of a run, drawn or set aside together. */
export const RUN_ROWS = 25;

/** A run's rows, from `start` to `end` (excluded). */
export interface RowRun {
  start: number;
  end: number;
}

/** The runs of a long grid's rows, in order; none for a grid drawn whole. */
export function rowRuns(count: number): RowRun[] | undefined {
  if (count <= WHOLE_GRID_ROWS) return undefined;
  const runs: RowRun[] = [];
  for (let start = 0; start < count; start += RUN_ROWS)
    runs.push({ start, end: Math.min(count, start + RUN_ROWS) });
  return runs;
}

/**
 * The height kept for a run never drawn: its rows at their least height, each with its
 * separator. A drawn run keeps the height it had when it was set aside.
 */
export function runSpace(rows: number, separator: number): number {
  return rows * (75 + separator);
}
