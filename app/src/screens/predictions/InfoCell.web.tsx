import { type CSSProperties, memo } from 'react';

import { infoCell } from '../../model/gridCells';
import { Palette } from '../../theme/palette';
import { cellSize } from '../../widgets/cellSize';
import { lineTextStyle, lockedGrey, readableColor } from '../../widgets/gridStyles';
import { type InfoCellViewProps } from '../../widgets/InfoCellView';

import { RowGlyph } from './RowGlyph';
import { rowClass } from './rowSheet';

const textClass = (locked: boolean, plus = false) =>
  plus
    ? `${rowClass.text} ${rowClass.plus}`
    : locked
      ? `${rowClass.text} ${rowClass.grey}`
      : rowClass.text;

/**
 * One information cell of a row, in the browser: plain elements, drawn as the phone's cell.
 * Memoised: a press on its row leaves it as it is.
 */
export const InfoCell = memo(function InfoCell(props: InfoCellViewProps) {
  const { column, locked } = props;
  const cell = infoCell(column.type, props.value);
  return (
    <div className={rowClass.infoCell} style={cellSize(column) as CSSProperties}>
      {cell.kind === 'text' && (
        // A text that begins with "+" is a gain: green, even on a locked row.
        <div dir="auto" className={textClass(locked, cell.plus)}>
          {cell.text}
        </div>
      )}
      {cell.kind === 'list' &&
        cell.lines.map((line, place) => (
          <div
            key={place}
            dir="auto"
            className={rowClass.text}
            style={
              {
                ...lineTextStyle(line.style),
                ...(locked && { color: lockedGrey }),
              } as CSSProperties
            }
          >
            {line.text}
          </div>
        ))}
      {cell.kind === 'icon' && (
        <RowGlyph name={cell.icon} color={readableColor(cell.color) ?? Palette.noir_jo} />
      )}
    </div>
  );
});
