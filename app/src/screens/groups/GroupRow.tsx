import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../../theme/fonts';
import { Palette } from '../../theme/palette';
import { blockStyles } from '../../widgets/blockStyles';
import { RoundButton } from '../../widgets/RoundButton';

export interface GroupRowProps {
  name: string;
  onMembers: () => void;
  onCode: () => void;
  onRename: () => void;
  /** Absent while the document does not tell the groups' picks. */
  onPicks?: () => void;
}

/** A group of the list: its name, then its members, its code, its rename and picks screens. */
export function GroupRow({ name, onMembers, onCode, onRename, onPicks }: GroupRowProps) {
  return (
    <View style={blockStyles.row} role="group" aria-label={name}>
      <Text style={styles.name}>{name}</Text>
      <View style={styles.buttons}>
        <RoundButton icon="account-group" label="Membres" onPress={onMembers} />
        <RoundButton icon="key-variant" label="Code" onPress={onCode} />
        <RoundButton icon="pencil" label="Renommer" onPress={onRename} />
        {onPicks && (
          <RoundButton icon="format-list-checks" label="Pronostics du groupe" onPress={onPicks} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  name: { flex: 1, fontFamily: Fonts.regular, fontSize: 18, color: Palette.noir_jo },
  buttons: { flexDirection: 'row', columnGap: 8 },
});
