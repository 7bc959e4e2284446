import { type GridRow } from '@brondel/game-types';
import { memo, useEffect, useMemo, useState } from 'react';

import { type GridColumns, resultKey, rowState } from '../../model/grid';
import { member, type JsonRecord } from '../../model/reading';

import { InfoCell } from './InfoCell';
import { OptionCell } from './OptionCell';
import { rowEventText } from './optionLabel';
import { RowFrame } from './RowFrame';
import { isChosen, type Selection } from './selection';

export interface PronoRowProps {
  row: JsonRecord;
  place: number;
  columns: GridColumns;
  /** The grid's selection, whose entry for this row alone the row follows. */
  selection: Selection;
  onChoose: (place: number, title: string) => void;
}

/** One event of the grid, below its separator: its information cells, then its four options. */
export const PronoRow = memo(function PronoRow({
  row,
  place,
  columns,
  selection,
  onChoose,
}: PronoRowProps) {
  // The row's entry, followed through a state of its own: an external store's hook would leave
  // each press an effect to run once painted, and a task to schedule it. Another selection (a
  // new record) is read while drawing.
  const entry = selection.entry(place);
  const [drawn, setDrawn] = useState(entry);
  if (drawn !== entry) setDrawn(entry);
  useEffect(() => {
    const follow = () => setDrawn(selection.entry(place));
    // A press between the drawing and the subscription.
    follow();
    return selection.subscribe(place, follow);
  }, [selection, place]);
  const state = rowState(row);
  const event = useMemo(() => rowEventText(row, columns.info), [row, columns.info]);
  return (
    <RowFrame
      event={event}
      info={columns.info.map((column, index) => (
        <InfoCell
          key={index}
          column={column}
          value={member<GridRow>(row, column.title)}
          locked={state === 'ferme'}
        />
      ))}
      options={columns.options.map((column, index) => (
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
    />
  );
});
