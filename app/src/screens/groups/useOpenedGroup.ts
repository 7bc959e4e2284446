import { type ProfileInfo } from '@brondel/game-types';
import { useState } from 'react';

import { useAppContext } from '../../core/AppContext';
import { groupsOf } from '../../model/groups';
import { asRecord, member, type JsonRecord } from '../../model/reading';

export interface OpenedGroup {
  /** The document's map of groups when the screen opened. */
  groups: JsonRecord;
  /** The group under the route's id in that map; none for an id that the map lacks. */
  group: JsonRecord | undefined;
}

/**
 * A group's screen works on the group as it stood when the screen opened, and does not follow
 * later changes of the document.
 */
export function useOpenedGroup(groupId: string): OpenedGroup {
  const { getJSONGame } = useAppContext();
  const [groups] = useState(() => groupsOf(getJSONGame));
  return { groups, group: asRecord(member<ProfileInfo['user_groups']>(groups, groupId)) };
}
