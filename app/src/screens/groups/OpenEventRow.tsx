/*
 * Draws one open event: its info, how many of the group's members have picked it, and the player's
 * own pick or a reminder that it is missing. The count and the own pick come with the event, while
 * the number of members comes from the caller. Of the other members only the count appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { type OpenEvent } from '../../model/groupPicks';
import { Fonts } from '../../theme/fonts';
import { Palette } from '../../theme/palette';

import { EventInfo } from './EventInfo';
import { groupStyles } from './groupStyles';
import { PickBadge } from './PickBadge';

/** "1 sur 2 ont pronostiqué": how many, never what. */
export function pickedText(picked: number, memberCount: number): string {
  // The verb stays plural whatever the count: 0 of 3 gives "0 sur 3 ont pronostiqué".
  return `${picked} sur ${memberCount} ont pronostiqué`;
}

export interface OpenEventRowProps {
  event: OpenEvent;
  memberCount: number;
}

/** An open event of today: how many members have picked it, and the player's own pick. */
export function OpenEventRow({ event, memberCount }: OpenEventRowProps) {
  // A missing own pick is handled here with the more visible reminder, so PickBadge is reached
  // only with an option and its own "Pas de pronostic" does not appear.
  return (
    <View testID="open-event" style={styles.event}>
      <EventInfo row={event.row} columns={event.columns.info} />
      <Text style={styles.count}>{pickedText(event.picked, memberCount)}</Text>
      <View style={styles.own}>
        {event.ownPick ? (
          <>
            <Text style={groupStyles.quiet}>Votre pronostic</Text>
            <PickBadge option={event.ownPick} />
          </>
        ) : (
          <Text style={groupStyles.missing}>Vous n’avez pas encore pronostiqué</Text>
        )}
      </View>
    </View>
  );
}

/**
 * The own line is at least 26 high, which leaves room for a badge's 22-high picture even when it
 * holds only the reminder.
 */
const styles = StyleSheet.create({
  event: { paddingBottom: 10 },
  count: { fontFamily: Fonts.bold, fontSize: 16, color: Palette.bleu_jo },
  own: { flexDirection: 'row', alignItems: 'center', columnGap: 10, marginTop: 4, minHeight: 26 },
});
