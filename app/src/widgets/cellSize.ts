import { type DimensionValue, type ViewStyle } from 'react-native';

import { type GridColumn, type GridColumns } from '../model/grid';

// One style a column: a cell drawn again gives the toolkit the style it has already turned into
// the page's own, rather than a new one to convert.
const sizes = new WeakMap<GridColumn, ViewStyle>();

/** A column's header cell and its row cells share its width and maximum width, so they line up. */
export function cellSize(column: GridColumn): ViewStyle {
  let size = sizes.get(column);
  if (size) return size;
  size = {};
  if (column.width !== undefined) size.width = column.width as DimensionValue;
  if (column.maxWidth !== undefined) size.maxWidth = column.maxWidth as DimensionValue;
  sizes.set(column, size);
  return size;
}

/** The shares of a band that its two blocks take; the last 1% stays empty. */
export const INFO_SHARE = 0.65;
export const OPTION_SHARE = 0.34;

function fixedWidth(columns: readonly GridColumn[]): number {
  return columns.reduce(
    (sum, column) => sum + (typeof column.width === 'number' ? column.width : 0),
    0,
  );
}

/**
 * The width below which the rows would squeeze columns of a fixed width: past it they scroll
 * sideways. Widths given as percentages follow the block and never need more room.
 */
export function rowsMinWidth(columns: GridColumns): number | undefined {
  const needed = Math.max(
    fixedWidth(columns.info) / INFO_SHARE,
    fixedWidth(columns.options) / OPTION_SHARE,
  );
  return needed > 0 ? Math.ceil(needed) : undefined;
}
