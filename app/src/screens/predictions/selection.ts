// The grid's own record of the player's choices, one entry per row, built from the record and
// changed by presses. It never touches the game document.
import { OPTION_TITLES, type OptionTitle, type GridRow } from '@brondel/game-types';

import { type JsonRecord, member } from '../../model/reading';

export type SelectionEntry = Readonly<Record<OptionTitle, boolean>>;

/** A row of the grid at its place, with its entry of the selection. */
export interface GridLine {
  row: JsonRecord;
  place: number;
  entry: SelectionEntry;
}

function entryWith(isSet: (title: OptionTitle) => boolean): SelectionEntry {
  return Object.fromEntries(OPTION_TITLES.map((title) => [title, isSet(title)])) as SelectionEntry;
}

/** Only the JSON value true marks an option as chosen; the text "true" does not. */
export function gridLines(rows: readonly JsonRecord[]): readonly GridLine[] {
  return rows.map((row, place) => ({
    row,
    place,
    entry: entryWith((title) => member<GridRow>(row, title) === true),
  }));
}

/**
 * Whether a row's entry chooses the option of that title: false for a row without an entry and
 * for a title that is not one of the four options.
 */
export function isChosen(entry: SelectionEntry | undefined, title: string): boolean {
  return entry !== undefined && Object.hasOwn(entry, title) && entry[title as OptionTitle];
}

/**
 * The press: the line's entry keeps the pressed option alone. A title that is not one of the
 * four leaves the row with no option chosen. Every other line stays the same object, so that
 * the press draws its own row alone.
 */
export function choose(
  lines: readonly GridLine[],
  place: number,
  title: string,
): readonly GridLine[] {
  const entry = entryWith((option) => option === title);
  return lines.map((line) => (line.place === place ? { ...line, entry } : line));
}
