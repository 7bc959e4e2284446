// The grid's own record of the player's choices, one entry per row, built from the record and
// changed by presses. It never touches the game document.
import { OPTION_TITLES, type OptionTitle, type GridRow } from '@brondel/game-types';

import { type JsonRecord, member } from '../../model/reading';

export type SelectionEntry = Readonly<Record<OptionTitle, boolean>>;

/** A row of the grid at its place. */
export interface GridLine {
  row: JsonRecord;
  place: number;
}

function entryWith(isSet: (title: OptionTitle) => boolean): SelectionEntry {
  return Object.fromEntries(OPTION_TITLES.map((title) => [title, isSet(title)])) as SelectionEntry;
}

/**
 * Whether a row's entry chooses the option of that title: false for a row without an entry and
 * for a title that is not one of the four options.
 */
export function isChosen(entry: SelectionEntry | undefined, title: string): boolean {
  return entry !== undefined && Object.hasOwn(entry, title) && entry[title as OptionTitle];
}

/**
 * The selection of a grid: the lines of its record, and each row's entry as the presses have
 * changed it. A press changes its own row's entry alone and tells that row alone, so that it
 * draws that row and nothing else of the grid.
 */
export interface Selection {
  lines: readonly GridLine[];
  entry(place: number): SelectionEntry | undefined;
  /**
   * The press: the row keeps the pressed option alone. A title that is not one of the four
   * leaves the row with no option chosen.
   */
  choose(place: number, title: string): void;
  /** Calls `listener` after each press on the row at `place`; returns the way to stop. */
  subscribe(place: number, listener: () => void): () => void;
}

/** Only the JSON value true marks an option as chosen; the text "true" does not. */
export function createSelection(rows: readonly JsonRecord[]): Selection {
  const lines = rows.map((row, place) => ({ row, place }));
  const entries = rows.map((row) => entryWith((title) => member<GridRow>(row, title) === true));
  const listeners = new Map<number, Set<() => void>>();
  return {
    lines,
    entry: (place) => entries[place],
    choose(place, title) {
      if (!(place in entries)) return;
      entries[place] = entryWith((option) => option === title);
      listeners.get(place)?.forEach((listener) => listener());
    },
    subscribe(place, listener) {
      const own = listeners.get(place) ?? new Set();
      listeners.set(place, own.add(listener));
      return () => own.delete(listener);
    },
  };
}
