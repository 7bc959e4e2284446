/*
 * Lists the members of the group that the route names, each with flag and name. useOpenedGroup
 * supplies the group, which then feeds both the screen's title and the rows.
 */
import { Text, View } from 'react-native';

import { membersOf } from '../../model/groups';
import { type GroupStackScreenProps } from '../../navigation/types';
import { Block } from '../../widgets/Block';
import { blockStyles, rowFlagSize } from '../../widgets/blockStyles';
import { Flag } from '../../widgets/Flag';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { SectionTitleNoFlag } from '../../widgets/SectionTitleNoFlag';

import { useGroupTitle } from './useGroupTitle';
import { useOpenedGroup } from './useOpenedGroup';

/** The members of one group, as they stood when the screen opened; the rows have no action. */
export function ShowMemberGroup({ navigation, route }: GroupStackScreenProps<'ShowMemberGroup'>) {
  // The group is undefined when the document has none under this id; the hook then goes back to
  // the list at the screen's focus. Until that happens the title hook and membersOf are both given
  // undefined.
  const { group } = useOpenedGroup(navigation, route.params.groupId);
  useGroupTitle(navigation, group);
  return (
    <ScreenFrame>
      <SectionTitleNoFlag leftText="Membres du groupe" rightText="" />
      <Block testID="member-list">
        {membersOf(group).map((entry) => (
          <View key={entry.key} style={blockStyles.row}>
            <Flag code={entry.flag} {...rowFlagSize} />
            <Text style={blockStyles.label}>{entry.player}</Text>
          </View>
        ))}
      </Block>
    </ScreenFrame>
  );
}
