/*
 * Draws one member's line on a locked event: flag, name, picked option and points. MemberPickRow
 * calls pointsText only when points is defined, so an undefined value leaves the column out, while
 * 0 is shown as a quiet "0 pt".
 */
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
  // The plural starts at 2 in absolute value, as in French: 1, 0 and -1 take "pt", -2 takes "pts".
  const unit = Math.abs(points) >= 2 ? 'pts' : 'pt';
  // Only the plus is added here, because a negative number brings its own minus: 5 gives "+5 pts",
  // -2 gives "-2 pts".
  return `${points > 0 ? '+' : ''}${points} ${unit}`;
}

/** A member of the group with what they picked on a locked event and, once finished, its points. */
export function MemberPickRow({ member, pick, points }: MemberPick) {
  return (
    <View style={blockStyles.row} role="group" aria-label={member.player} testID="member-pick">
      <Flag code={member.flag} {...rowFlagSize} />
      <View style={styles.name}>
        <Text style={[styles.nameText, member.isPlayer && styles.player]} numberOfLines={2}>
          {member.player}
        </Text>
        {member.isPlayer && <Text style={styles.you}>(vous)</Text>}
      </View>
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

/**
 * The name takes the width left over, while the pick is 136 wide and the points at least 52, so
 * these columns line up between rows that show points.
 */
const styles = StyleSheet.create({
  name: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 4 },
  nameText: { flexShrink: 1, fontFamily: Fonts.regular, fontSize: 16, color: 'black' },
  player: { fontFamily: Fonts.semiBold },
  you: { fontFamily: Fonts.regular, fontSize: 13, color: '#6E6E6E' },
  pick: { width: 136 },
  points: { minWidth: 52, textAlign: 'right', fontFamily: Fonts.bold, fontSize: 15 },
  won: { color: Palette.vert_jo },
});
