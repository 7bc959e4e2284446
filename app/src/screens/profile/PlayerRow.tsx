import { memo } from 'react';
import { Text, View } from 'react-native';

import { type PlayerView } from '../../model/profile';
import { blockStyles, rowFlagSize } from '../../widgets/blockStyles';
import { Flag } from '../../widgets/Flag';
import { RoundButton } from '../../widgets/RoundButton';

export interface PlayerRowProps {
  player: PlayerView;
  isFav: boolean;
  onToggle: (name: string, isFav: boolean) => void;
}

/** A player of the favourites screen: its flag, its name, and the button that moves it across. */
export const PlayerRow = memo(function PlayerRow({ player, isFav, onToggle }: PlayerRowProps) {
  return (
    <View style={[blockStyles.listRow, blockStyles.row]}>
      <Flag code={player.flag} {...rowFlagSize} />
      <Text style={blockStyles.label}>{player.name}</Text>
      {isFav ? (
        <RoundButton
          icon="delete"
          label={`Supprimer des favoris : ${player.name}`}
          onPress={() => onToggle(player.name, false)}
        />
      ) : (
        <RoundButton
          icon="plus"
          label={`Ajouter aux favoris : ${player.name}`}
          onPress={() => onToggle(player.name, true)}
          filled
        />
      )}
    </View>
  );
});
