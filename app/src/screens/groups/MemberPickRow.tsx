import { StyleSheet, Text, View } from 'react-native';

import { type MemberPick } from '../../model/groupPicks';
import { Fonts } from '../../theme/fonts';
import { Palette } from '../../theme/palette';
import { blockStyles, rowFlagSize } from '../../widgets/blockStyles';
import { Flag } from '../../widgets/Flag';

import { groupStyles } from './groupStyles';
import { PickBadge } from './PickBadge';

/** "+5 pts", "+1 pt", "0 pt". */
export function pointsText(points: number): string {
  const unit = Math.abs(points) >= 2 ? 'pts' : 'pt';
  return `${points > 0 ? '+' : ''}${points} ${unit}`;
}

/** A member of the group with what they picked on a locked event and, once finished, its points. */
export function MemberPickRow({ member, pick, points }: MemberPick) {
  const name = member.isPlayer ? `${member.player} (vous)` : member.player;
  return (
    <View style={blockStyles.row} role="group" aria-label={member.player} testID="member-pick">
      <Flag code={member.flag} {...rowFlagSize} />
      <Text style={[styles.name, member.isPlayer && styles.player]} numberOfLines={2}>
        {name}
      </Text>
      <View style={styles.pick}>
        <PickBadge option={pick} />
      </View>
      {points !== undefined && (
        <Text style={[styles.points, points > 0 ? styles.won : groupStyles.quiet]}>
          {pointsText(points)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  name: { flex: 1, fontFamily: Fonts.regular, fontSize: 16, color: 'black' },
  player: { fontFamily: Fonts.semiBold },
  pick: { width: 140 },
  points: { minWidth: 52, textAlign: 'right', fontFamily: Fonts.bold, fontSize: 15 },
  won: { color: Palette.vert_jo },
});
