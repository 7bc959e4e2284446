import { memo } from 'react';
import { Text, View } from 'react-native';

import { type GridColumn } from '../model/grid';
import { infoCell } from '../model/gridCells';
import { Palette } from '../theme/palette';
import { responsive } from '../theme/sizes';

import { cellSize } from './cellSize';
import { gridStyles, lineTextStyle, lockedGrey, readableColor } from './gridStyles';
import { Icon } from './Icon';

export interface InfoCellViewProps {
  column: GridColumn;
  value: unknown;
  /** A locked row ("ferme") draws its texts grey. */
  locked: boolean;
}

/**
 * One information cell of a row, of the kind its column's type and its value's JSON type give.
 * Memoised: a press on its row leaves it as it is.
 */
export const InfoCellView = memo(function InfoCellView({
  column,
  value,
  locked,
}: InfoCellViewProps) {
  const cell = infoCell(column.type, value);
  const grey = locked ? { color: lockedGrey } : undefined;
  return (
    <View style={[gridStyles.infoCell, cellSize(column)]}>
      {cell.kind === 'text' && (
        // A text that begins with "+" is a gain: green, even on a locked row.
        <Text style={[gridStyles.cellText, grey, cell.plus && { color: Palette.vert_jo }]}>
          {cell.text}
        </Text>
      )}
      {cell.kind === 'list' &&
        cell.lines.map((line, place) => (
          <Text key={place} style={[gridStyles.cellText, lineTextStyle(line.style), grey]}>
            {line.text}
          </Text>
        ))}
      {cell.kind === 'icon' && (
        <Icon
          name={cell.icon}
          size={responsive(16)}
          color={readableColor(cell.color) ?? Palette.noir_jo}
        />
      )}
    </View>
  );
});
