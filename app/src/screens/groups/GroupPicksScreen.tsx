import { type GroupRecord, type ProfileInfo } from '@brondel/game-types';
import { useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppContext } from '../../core/AppContext';
import { groupPicksView } from '../../model/groupPicks';
import { groupsOf } from '../../model/groups';
import { asRecord, asText, member } from '../../model/reading';
import { type GroupStackScreenProps } from '../../navigation/types';
import { Block } from '../../widgets/Block';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { SectionTitleNoFlag } from '../../widgets/SectionTitleNoFlag';
import { useRefreshOnCreate, useScreenRefresh } from '../useScreenRefresh';

import { DayChooser } from './DayChooser';
import { groupStyles } from './groupStyles';
import { LockedEventCard } from './LockedEventCard';
import { OpenEventRow } from './OpenEventRow';
import { useOpenedGroup } from './useOpenedGroup';

export const NOT_TOLD = 'Les pronostics du groupe ne sont pas disponibles pour le moment.';
export const NONE_LOCKED =
  'Aucune épreuve fermée pour l’instant : les pronostics des membres s’affichent dès la fermeture.';
export const NONE_OPEN = 'Plus aucune épreuve ouverte aujourd’hui.';
export const HIDDEN_UNTIL_LOCK =
  'Les pronostics des autres membres restent cachés jusqu’à la fermeture de l’épreuve.';

/**
 * What the members of a group picked on the events that have locked, date by date, and how many
 * of them have picked today's open events. It follows each new document, and downloads one when
 * it opens: the download sends first the player's picks still on their way.
 */
export function GroupPicksScreen({ navigation, route }: GroupStackScreenProps<'GroupPicks'>) {
  const { getJSONGame: doc } = useAppContext();
  const { groupId } = route.params;
  const opened = useOpenedGroup(navigation, groupId).group;
  const { refreshing, refresh } = useScreenRefresh();
  useRefreshOnCreate(refresh);
  // A group gone from a later document still shows as it was when the screen opened.
  const group = asRecord(member<ProfileInfo['user_groups']>(groupsOf(doc), groupId)) ?? opened;
  const view = useMemo(() => groupPicksView(doc, group, groupId), [doc, group, groupId]);
  const [chosen, setChosen] = useState<string>();
  // A date chosen that a new document no longer has gives way to the first one.
  const dayOf = (heading: string | undefined) =>
    view.days.find((entry) => entry.heading === heading);
  const day = dayOf(chosen) ?? dayOf(view.firstDay);
  const memberCount = view.members.length;
  const groupName = asText(member<GroupRecord>(group, 'name')) ?? '';

  return (
    <ScreenFrame refreshing={refreshing} onRefresh={() => void refresh()}>
      <SectionTitleNoFlag leftText="Épreuves fermées" rightText={groupName} />
      {!view.told && <Text style={styles.message}>{NOT_TOLD}</Text>}
      {view.told && !day && <Text style={groupStyles.note}>{NONE_LOCKED}</Text>}
      {day && (
        <>
          <DayChooser
            days={view.days.map((entry) => entry.heading)}
            chosen={day.heading}
            onChoose={setChosen}
          />
          {day.events.map((event) => (
            <LockedEventCard key={event.code} event={event} />
          ))}
        </>
      )}
      {view.told && (
        <>
          <SectionTitleNoFlag leftText="Épreuves ouvertes aujourd’hui" rightText="" />
          <Text style={groupStyles.note}>{HIDDEN_UNTIL_LOCK}</Text>
          {view.open.length === 0 ? (
            <Text style={groupStyles.note}>{NONE_OPEN}</Text>
          ) : (
            <Block testID="open-events">
              {view.open.map((event) => (
                <OpenEventRow key={event.code} event={event} memberCount={memberCount} />
              ))}
            </Block>
          )}
        </>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  message: { ...StyleSheet.flatten(groupStyles.note), textAlign: 'center', marginVertical: 24 },
});
