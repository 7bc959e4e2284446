import { type GridRow } from '@brondel/game-types';
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { type GridColumns, resultKey, rowState } from '../../model/grid';
import { member, type JsonRecord } from '../../model/reading';
import { gridStyles } from '../../widgets/gridStyles';
import { InfoCellView } from '../../widgets/InfoCellView';
import { RowSeparator } from '../../widgets/RowSeparator';

import { OptionCell } from './OptionCell';
import { rowEventText } from './optionLabel';
import { isChosen, type SelectionEntry } from './selection';

export interface PronoRowProps {
  row: JsonRecord;
  place: number;
  columns: GridColumns;
  /** The row's own entry of the grid's selection, so that a press redraws its row alone. */
  entry: SelectionEntry | undefined;
  onChoose: (place: number, title: string) => void;
}

/** One event of the grid, below its separator: its information cells, then its four options. */
export const PronoRow = memo(function PronoRow({
  row,
  place,
  columns,
  entry,
  onChoose,
}: PronoRowProps) {
  const state = rowState(row);
  const event = useMemo(() => rowEventText(row, columns.info), [row, columns.info]);
  return (
    <>
      <RowSeparator />
      <View style={gridStyles.band} testID="grid-row">
        <View style={gridStyles.infoBlock}>
          {columns.info.map((column, index) => (
            <InfoCellView
              key={index}
              column={column}
              value={member<GridRow>(row, column.title)}
              locked={state === 'ferme'}
            />
          ))}
        </View>
        <View
          style={gridStyles.optionBlock}
          accessibilityRole="radiogroup"
          accessibilityLabel={event || undefined}
        >
          {columns.options.map((column, index) => (
            <OptionCell
              key={index}
              column={column}
              state={state}
              chosen={isChosen(entry, column.title)}
              result={resultKey(row, column.title)}
              event={event}
              place={place}
              onChoose={onChoose}
            />
          ))}
        </View>
      </View>
    </>
  );
});
