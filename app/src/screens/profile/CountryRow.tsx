import { type CountryEntry } from '@brondel/game-types';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { blockStyles, rowFlagSize } from '../../widgets/blockStyles';
import { Flag } from '../../widgets/Flag';
import { RoundButton } from '../../widgets/RoundButton';

export interface CountryRowProps {
  entry: CountryEntry;
  onChoose: (entry: CountryEntry) => void;
}

/** A country of the flag picker: its flag, its name, and the button that chooses it. */
export const CountryRow = memo(function CountryRow({ entry, onChoose }: CountryRowProps) {
  return (
    <View style={[blockStyles.listRow, blockStyles.row]}>
      <Flag code={entry.code} {...rowFlagSize} />
      <Text style={blockStyles.label}>{entry.country}</Text>
      <RoundButton
        icon="swap-horizontal"
        label={`Choisir le drapeau : ${entry.country}`}
        onPress={() => onChoose(entry)}
        filled
      />
    </View>
  );
});
