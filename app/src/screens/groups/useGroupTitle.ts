import { type GroupRecord } from '@brondel/game-types';
import { useLayoutEffect } from 'react';

import { asText, member } from '../../model/reading';

interface TitledNavigation {
  setOptions: (options: { title: string }) => void;
}

/** Once shown, a group's screen puts the group's name in place of the stack's title. */
export function useGroupTitle(navigation: TitledNavigation, group: unknown) {
  const name = asText(member<GroupRecord>(group, 'name'));
  useLayoutEffect(() => {
    if (name !== undefined) navigation.setOptions({ title: name });
  }, [navigation, name]);
}
