import { memo } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { type GridColumn } from '../model/grid';
import { infoCell, type LineStyle } from '../model/gridCells';
import { Fonts } from '../theme/fonts';
import { Palette } from '../theme/palette';
import { responsive } from '../theme/sizes';

import { cellSize } from './cellSize';
import { gridStyles, lockedGrey, readableColor } from './gridStyles';
import { Icon } from './Icon';

export interface InfoCellViewProps {
  column: GridColumn;
  value: unknown;
  /** A locked row ("ferme") draws its texts grey. */
  locked: boolean;
}

const faces: readonly string[] = Object.values(Fonts);

/**
 * A line's own style, as far as the grid honours it: the weight is carried by the face, so only
 * the app's faces are taken, and a colour the platform cannot read is dropped.
 */
function ownStyle({ fontWeight: _weight, fontFamily, color, backgroundColor, ...rest }: LineStyle) {
  const style: TextStyle = { ...rest };
  if (fontFamily !== undefined && faces.includes(fontFamily)) style.fontFamily = fontFamily;
  const text = readableColor(color);
  if (text !== undefined) style.color = text;
  const fill = readableColor(backgroundColor);
  if (fill !== undefined) style.backgroundColor = fill;
  return style;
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
          <Text key={place} style={[gridStyles.cellText, ownStyle(line.style), grey]}>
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
