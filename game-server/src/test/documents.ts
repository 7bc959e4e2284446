import {
  type AlertRecord,
  type GameRecord,
  type GridRecord,
  type GridRow,
} from '@brondel/game-types';

export const JOUEUR = '00000000-0000-4000-8000-000000000001';
export const RIVAL = '00000000-0000-4000-8000-000000000002';

export const codesOf = (grid: GridRecord) => grid.data.map((row) => row.SportCode);

/** Every event's row in the predictions tabs, by its code. */
export function programRows(document: GameRecord): Map<string, GridRow> {
  const rows = new Map<string, GridRow>();
  for (const map of [document.FUTURE_JSON, document.PAST_JSON]) {
    for (const grid of Object.values(map))
      for (const row of grid.data) rows.set(String(row.SportCode), row);
  }
  return rows;
}

/** The option members of a row, "Option 1" to "Option 4" in order. */
export const optionsOf = (row: GridRow | undefined) =>
  row ? [row['Option 1'], row['Option 2'], row['Option 3'], row['Option 4']] : undefined;

/** The lines under an event's name: its status, then what changed and the crowd's picks. */
export const notesOf = (row: GridRow | undefined) =>
  ((row?.Épreuve as { value: string }[] | undefined) ?? []).slice(2).map((line) => line.value);

/** The alerts whose title matches, as [title, message]. */
export const alertsTitled = (alerts: AlertRecord[] | undefined, title: RegExp) =>
  (alerts ?? [])
    .filter((alert) => title.test(alert.messageTop))
    .map((alert) => [alert.messageTop, alert.messageBottom]);
