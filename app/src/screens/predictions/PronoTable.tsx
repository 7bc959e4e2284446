import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { gridColumns, gridRows } from '../../model/grid';
import { type JsonRecord } from '../../model/reading';
import { white } from '../../theme/palette';
import { rowsMinWidth } from '../../widgets/cellSize';

import { PronoHeader } from './PronoHeader';
import { PronoRows } from './PronoRows';

export interface PronoTableProps {
  /** A grid record: `columns` and `data`, as the server sends them. */
  data: unknown;
}

const NO_ROWS: readonly JsonRecord[] = [];

/**
 * The prediction grid: its header, then its rows (`PronoRows`), which keep the player's choices
 * and send them. Memoised: a screen drawn again with the same record does not draw it again, and
 * a press draws the grid alone, and in it the pressed row alone.
 */
export const PronoTable = memo(function PronoTable({ data }: PronoTableProps) {
  const columns = useMemo(() => gridColumns(data), [data]);
  const rows = useMemo(() => gridRows(data) ?? NO_ROWS, [data]);
  const minWidth = rowsMinWidth(columns);
  return (
    <View style={styles.frame} testID="prono-table">
      <PronoHeader columns={columns} />
      {/* The header stays; the rows scroll sideways when wider than the grid, never vertically. */}
      <ScrollView
        horizontal
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.scrollContent, minWidth === undefined && styles.fitted]}
      >
        <View style={[styles.rows, minWidth !== undefined && { minWidth }]} testID="grid-rows">
          <PronoRows rows={rows} columns={columns} />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { borderRadius: 35, overflow: 'hidden', backgroundColor: white },
  // Never narrower than the grid.
  scrollContent: { flexGrow: 1 },
  // Without columns of a fixed width, the rows take the grid's width exactly: their long texts
  // wrap, where they would otherwise widen the rows past the grid and out of line with the header.
  fitted: { width: '100%' },
  rows: { flexGrow: 1, flexShrink: 1 },
});
