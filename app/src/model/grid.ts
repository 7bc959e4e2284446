// Reading a prediction grid record: which columns are options, what each cell holds, and the
// state of each row. The server decides all of it; the app only draws it.
import {
  OPTION_TITLES,
  type ResultKey,
  type GridColumn as ColumnRecord,
  type GridRecord,
  type GridRow,
} from '@brondel/game-types';

import {
  asList,
  asRecord,
  asText,
  countsAsTrue,
  entriesInKeyOrder,
  member,
  type JsonRecord,
} from './reading';

export type Length = number | `${number}%`;

export interface GridColumn {
  /** The header text, and the name of the row member that holds the column's cells. */
  title: string;
  /** "Text" and "Icon" admit value lists and icons; anything else gives plain-text cells. */
  type: string | undefined;
  width: Length | undefined;
  maxWidth: Length | undefined;
  /** Only an `isVisible` of exactly false leaves the header cell empty. */
  titleShown: boolean;
}

export interface GridColumns {
  info: GridColumn[];
  options: GridColumn[];
}

/** A number of layout units, or a percentage text ("40%"); anything else leaves no length. */
export function readLength(value: unknown): Length | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^([0-9]+(\.[0-9]*)?|\.[0-9]+)%$/.test(value)) {
    return value as `${number}%`;
  }
  return undefined;
}

function readColumn(value: unknown): GridColumn {
  return {
    title: asText(member<ColumnRecord>(value, 'title')) ?? '',
    type: asText(member<ColumnRecord>(value, 'type')),
    width: readLength(member<ColumnRecord>(value, 'width')),
    maxWidth: readLength(member<ColumnRecord>(value, 'maxWidth')),
    titleShown: member<ColumnRecord>(value, 'isVisible') !== false,
  };
}

/**
 * The last four column records are the option columns, whatever their titles; the ones before
 * them are information columns. With fewer than four, all are option columns.
 */
export function gridColumns(grid: unknown): GridColumns {
  const columns = (asList(member<GridRecord>(grid, 'columns')) ?? []).map(readColumn);
  const split = Math.max(columns.length - OPTION_TITLES.length, 0);
  return { info: columns.slice(0, split), options: columns.slice(split) };
}

/**
 * The rows in display order (a row that is not a record reads as an empty one, so that places
 * stay), or undefined when the record has no list of rows.
 */
export function gridRows(grid: unknown): JsonRecord[] | undefined {
  return asList(member<GridRecord>(grid, 'data'))?.map((row) => asRecord(row) ?? {});
}

export type RowState = 'ouvert' | 'ferme' | 'termine' | 'other';

export function rowState(row: unknown): RowState {
  const active = member<GridRow>(row, 'active');
  return active === 'ouvert' || active === 'ferme' || active === 'termine' ? active : 'other';
}

const RESULT_KEYS: readonly string[] = [...OPTION_TITLES, 'ok', 'pronofaux'];

/** On a finished row, the result that an option cell shows; none for any other value. */
export function resultKey(row: unknown, title: string): ResultKey | undefined {
  if (rowState(row) !== 'termine') return undefined;
  const value = member<GridRow>(row, title);
  return countsAsTrue(value) && typeof value === 'string' && RESULT_KEYS.includes(value)
    ? (value as ResultKey)
    : undefined;
}

/** What a prediction sends for an option: its title less the first "Option " ("Option 3" -> "3"). */
export function optionNumber(title: string): string {
  return title.replace('Option ', '');
}

/**
 * The blocks of a heading map (`FUTURE_JSON`, `PAST_JSON`): [heading, grid record] pairs in key
 * order. A list counts as a map keyed by places; anything else is no map at all (undefined),
 * which is not the same as an empty map.
 */
export function headingBlocks(value: unknown): [string, unknown][] | undefined {
  const list = asList(value);
  if (list) return list.map((grid, place) => [String(place), grid]);
  return asRecord(value) ? entriesInKeyOrder(value) : undefined;
}
