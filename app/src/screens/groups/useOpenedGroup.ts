import { type ProfileInfo } from '@brondel/game-types';
import { useEffect, useState } from 'react';

import { useAppContext } from '../../core/AppContext';
import { groupsOf } from '../../model/groups';
import { asRecord, member, type JsonRecord } from '../../model/reading';
import { type GroupStackScreenProps } from '../../navigation/types';

export interface OpenedGroup {
  /** The document's map of groups when the screen opened. */
  groups: JsonRecord;
  /** The group under the route's id in that map; none for an id that the map lacks. */
  group: JsonRecord | undefined;
}

type GroupNavigation = Pick<
  GroupStackScreenProps<'GroupCode'>['navigation'],
  'popTo' | 'addListener'
>;

/**
 * A group's screen works on the group as it stood when the screen opened, and does not follow
 * later changes of the document. An address may name a group that is not the player's: the list
 * of the player's groups takes its place.
 */
export function useOpenedGroup(navigation: GroupNavigation, groupId: string): OpenedGroup {
  const { getJSONGame } = useAppContext();
  const [groups] = useState(() => groupsOf(getJSONGame));
  const group = asRecord(member<ProfileInfo['user_groups']>(groups, groupId));
  const unknown = group === undefined;
  // At its focus, once its stack has taken the state that an address may have brought with it.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (unknown) navigation.popTo('MyGroupList');
      }),
    [unknown, navigation],
  );
  return { groups, group };
}
