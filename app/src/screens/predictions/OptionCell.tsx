import { type ResultKey } from '@brondel/game-types';
import { memo } from 'react';
import { View } from 'react-native';

import { type GridColumn, type RowState } from '../../model/grid';
import { responsive } from '../../theme/sizes';
import { cellSize } from '../../widgets/cellSize';
import { gridStyles } from '../../widgets/gridStyles';
import { Icon } from '../../widgets/Icon';
import { optionFacts } from '../../widgets/optionFacts';

import { optionLabel } from './optionLabel';
import { OptionPress } from './OptionPress';
import { RadioPicture } from './RadioPicture';
import { radioImage } from './radioPictures';

export interface OptionCellProps {
  column: GridColumn;
  state: RowState;
  chosen: boolean;
  /** On a finished row, the result that the option member names. */
  result: ResultKey | undefined;
  /** The row's event, as its information cells word it. */
  event: string;
  place: number;
  onChoose: (place: number, title: string) => void;
}

/**
 * An option cell: a radio on a row that is not finished, pressable on an open row alone; the
 * result icon on a finished row. Memoised: a press draws again the two cells whose choice moves.
 */
export const OptionCell = memo(function OptionCell({
  column,
  state,
  chosen,
  result,
  event,
  place,
  onChoose,
}: OptionCellProps) {
  const label = optionLabel(column.title, event, result);
  if (state === 'termine') {
    const fact = result && optionFacts[result];
    // The aria-* forms, which both the phone and the web build (react-native-web) read.
    return (
      <View
        style={[gridStyles.optionCell, cellSize(column)]}
        accessible
        accessibilityRole="radio"
        accessibilityLabel={label}
        aria-checked={chosen}
        aria-disabled
      >
        {fact && <Icon name={fact.icon} size={responsive(16)} color={fact.iconColor} />}
      </View>
    );
  }
  return (
    <OptionPress
      style={[gridStyles.optionCell, cellSize(column)]}
      open={state === 'ouvert'}
      onPress={() => onChoose(place, column.title)}
      accessibilityLabel={label}
      checked={chosen}
    >
      <RadioPicture picture={radioImage(state === 'ferme', chosen)} />
    </OptionPress>
  );
});
