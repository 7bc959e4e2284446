import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type GridColumns } from '../../model/grid';
import { type JsonRecord } from '../../model/reading';

import { useNearView } from './nearView';
import { PronoRow } from './PronoRow';
import { type RowRun, runSpace } from './rowWindow';
import { type Selection } from './selection';

export interface GridRowsProps {
  rows: readonly JsonRecord[];
  columns: GridColumns;
  selection: Selection;
  onChoose: (place: number, title: string) => void;
}

/** The grid's rows from `start` to `end`, each given its own entry of the selection. */
export function drawRows(
  { rows, columns, selection, onChoose }: GridRowsProps,
  { start, end }: RowRun,
) {
  return rows
    .slice(start, end)
    .map((row, index) => (
      <PronoRow
        key={start + index}
        row={row}
        place={start + index}
        columns={columns}
        entry={selection[start + index]}
        onChoose={onChoose}
      />
    ));
}

// A plain row separator: two hairlines.
const SEPARATOR = StyleSheet.hairlineWidth * 2;

type PronoRunProps = GridRowsProps & RowRun;

/** The same run of the same rows, whose own entries of the selection are the same. */
function sameRun(before: PronoRunProps, after: PronoRunProps): boolean {
  if (
    before.rows !== after.rows ||
    before.columns !== after.columns ||
    before.onChoose !== after.onChoose ||
    before.start !== after.start ||
    before.end !== after.end
  )
    return false;
  for (let place = after.start; place < after.end; place += 1)
    if (before.selection[place] !== after.selection[place]) return false;
  return true;
}

/**
 * A run of a long grid's rows: drawn near the view, otherwise an empty space as high as
 * the rows, so that the scroll, the grid's height and the rows below stay where they were. A
 * press draws again the run of the pressed row alone.
 */
export const PronoRun = memo(function PronoRun(props: PronoRunProps) {
  const { ref, drawn, keptHeight, onFocus, onBlur } = useNearView(props.rows);
  const space = keptHeight ?? runSpace(props.end - props.start, SEPARATOR);
  return (
    <View
      ref={ref}
      style={drawn ? undefined : { height: space }}
      onFocus={onFocus}
      onBlur={onBlur}
      testID="grid-run"
    >
      {drawn && drawRows(props, props)}
    </View>
  );
}, sameRun);
