import { type ActionBodies, type GridRow } from '@brondel/game-types';
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { useAppContext } from '../../core/AppContext';
import { type GridColumns, optionNumber, rowState } from '../../model/grid';
import { member, type JsonRecord } from '../../model/reading';
import { List } from '../../widgets/List';
import { useStateFor } from '../useStateFor';

import { PronoRow } from './PronoRow';
import { choose, type GridLine, gridLines } from './selection';

export interface PronoRowsProps {
  /** The rows of the grid record, the same list for the same record. */
  rows: readonly JsonRecord[];
  columns: GridColumns;
}

// A row at its least height, below its separator of two hairlines.
const ROW_HEIGHT = 75 + StyleSheet.hairlineWidth * 2;

const placeOf = (line: GridLine) => line.place;

/**
 * The rows of the grid, with the player's choices in a selection of their own, rebuilt from the
 * record's rows each time they are different ones, and each choice on an open row sent with
 * `setProno`. A press draws these rows alone, not the frame of the grid around them, and among
 * them the pressed row.
 */
export const PronoRows = memo(function PronoRows({ rows, columns }: PronoRowsProps) {
  const { setProno } = useAppContext();
  // A different record: earlier presses are forgotten, before anything is drawn.
  const [lines, setLines] = useStateFor(rows, gridLines);

  const onChoose = useCallback(
    (place: number, title: string) => {
      const row = rows[place];
      if (!row || rowState(row) !== 'ouvert') return;
      setLines((current) => choose(current, place, title));
      const SportCode = member<GridRow>(row, 'SportCode') as ActionBodies['setProno']['SportCode'];
      setProno(SportCode, optionNumber(title));
    },
    [rows, setProno, setLines],
  );

  const renderLine = useCallback(
    ({ row, place, entry }: GridLine) => (
      <PronoRow row={row} place={place} columns={columns} entry={entry} onChoose={onChoose} />
    ),
    [columns, onChoose],
  );

  return (
    <List items={lines} keyOf={placeOf} renderItem={renderLine} estimatedItemHeight={ROW_HEIGHT} />
  );
});
