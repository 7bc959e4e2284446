import { type ActionBodies } from '@brondel/game-types';
import { memo, useCallback, useState } from 'react';

import { useAppContext } from '../../core/AppContext';
import { type GridColumns, gridRows, optionNumber, rowState } from '../../model/grid';
import { member, type JsonRecord } from '../../model/reading';

import { drawRows, PronoRun } from './PronoRun';
import { rowRuns } from './rowWindow';
import { choose, type Selection, selectionOf } from './selection';

export interface PronoRowsProps {
  /** The grid record, whose rows and columns follow. */
  data: unknown;
  rows: readonly JsonRecord[];
  columns: GridColumns;
}

interface Shown {
  record: unknown;
  selection: Selection;
}

function shownFor(record: unknown, before: Selection): Shown {
  // A record without rows leaves the selection as it was.
  const rows = gridRows(record);
  return { record, selection: rows ? selectionOf(rows) : before };
}

/**
 * The rows of the grid, with the player's choices in a selection of their own, rebuilt from the
 * record each time it is a different one, and each choice on an open row sent with `setProno`.
 * A press draws these rows alone, not the frame of the grid around them, and among them the
 * pressed row; a long grid's rows are drawn by runs near the view (`rowWindow`).
 */
export const PronoRows = memo(function PronoRows({ data, rows, columns }: PronoRowsProps) {
  const { setProno } = useAppContext();
  const [shown, setShown] = useState(() => shownFor(data, []));
  let { selection } = shown;
  if (shown.record !== data) {
    // A different record: earlier presses are forgotten, before anything is drawn.
    const next = shownFor(data, selection);
    selection = next.selection;
    setShown(next);
  }

  const onChoose = useCallback(
    (place: number, title: string) => {
      const row = rows[place];
      if (!row || rowState(row) !== 'ouvert') return;
      setShown((current) => ({ ...current, selection: choose(current.selection, place, title) }));
      const SportCode = member(row, 'SportCode') as ActionBodies['setProno']['SportCode'];
      setProno(SportCode, optionNumber(title));
    },
    [rows, setProno],
  );

  const shownRows = { rows, columns, selection, onChoose };
  const runs = rowRuns(rows.length);
  if (runs) return runs.map((run) => <PronoRun key={run.start} {...shownRows} {...run} />);
  return drawRows(shownRows, { start: 0, end: rows.length });
});
