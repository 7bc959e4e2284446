import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useAppContext } from '../../core/AppContext';
import { renamedGroups, withGroups } from '../../model/edits';
import { groupIdOf } from '../../model/groups';
import { asText, member } from '../../model/reading';
import { type GroupStackScreenProps } from '../../navigation/types';
import { Fonts } from '../../theme/fonts';
import { Block } from '../../widgets/Block';
import { PillButton } from '../../widgets/PillButton';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { SectionTitleNoFlag } from '../../widgets/SectionTitleNoFlag';

import { useOpenedGroup } from './useOpenedGroup';

/**
 * Renames a group. The new map starts from the map of groups as it stood when the screen opened,
 * and goes into the document, from which the group list reads it.
 */
export function GroupName({ navigation, route }: GroupStackScreenProps<'GroupName'>) {
  const { groups, group } = useOpenedGroup(route.params.groupId);
  const { setJSONGame, setGroupName } = useAppContext();
  const [name, setName] = useState(() => asText(member(group, 'name')) ?? '');
  const [edited, setEdited] = useState(false);

  const handleNameChange = (text: string) => {
    setName(text);
    setEdited(true);
  };

  // The name goes in as typed: not trimmed, possibly empty.
  const saveNewName = () => {
    const id = groupIdOf(group);
    const next = renamedGroups(groups, id, name);
    setJSONGame((current: unknown) => withGroups(current, next));
    setGroupName(id, name);
    setEdited(false);
    navigation.goBack();
  };

  return (
    <ScreenFrame>
      <SectionTitleNoFlag leftText="Nom du groupe" rightText="" />
      <Block>
        <TextInput
          value={name}
          onChangeText={handleNameChange}
          placeholder="Entrez le nouveau nom"
          placeholderTextColor="lightgray"
          accessibilityLabel="Nom du groupe"
          autoCorrect={false}
          style={styles.field}
        />
      </Block>
      <PillButton label="Modifier" onPress={saveNewName} disabled={!edited} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  field: { paddingVertical: 10, fontFamily: Fonts.regular, fontSize: 16, color: 'black' },
});
