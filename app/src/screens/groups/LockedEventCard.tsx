/*
 * Draws one locked event as a block: the event's info, a result line, then one row for each entry
 * of its picks, in the order the model gives them. It keeps no state of its own; each entry is
 * spread whole into MemberPickRow, so its fields must match that component's props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { rowState } from '../../model/grid';
import { type LockedEvent } from '../../model/groupPicks';
import { Fonts } from '../../theme/fonts';
import { Block } from '../../widgets/Block';

import { EventInfo } from './EventInfo';
import { groupStyles } from './groupStyles';
import { MemberPickRow } from './MemberPickRow';
import { PickBadge } from './PickBadge';

/** A locked event: the event, its result once known, then every member's pick. */
export function LockedEventCard({ event }: { event: LockedEvent }) {
  // The state only words the line that has no outcome: "Non communiqué" for a finished event, "À
  // venir" otherwise. An outcome that is present is drawn whatever the state.
  const finished = rowState(event.row) === 'termine';
  return (
    <Block testID="locked-event">
      <EventInfo row={event.row} columns={event.columns.info} />
      <View style={styles.result}>
        <Text style={styles.resultLabel}>Résultat</Text>
        {event.outcome ? (
          <PickBadge option={event.outcome} />
        ) : (
          <Text style={groupStyles.quiet}>{finished ? 'Non communiqué' : 'À venir'}</Text>
        )}
      </View>
      {event.picks.map((entry) => (
        <MemberPickRow key={entry.member.key} {...entry} />
      ))}
    </Block>
  );
}

const styles = StyleSheet.create({
  result: { flexDirection: 'row', alignItems: 'center', columnGap: 10, minHeight: 40 },
  resultLabel: { fontFamily: Fonts.semiBold, fontSize: 15, color: 'black' },
});
