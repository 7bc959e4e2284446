import { type GroupRecord } from '@brondel/game-types';

import { useAppContext } from '../../core/AppContext';
import { renamedGroups, withGroups } from '../../model/edits';
import { groupIdOf } from '../../model/groups';
import { asText, member } from '../../model/reading';
import { type GroupStackScreenProps } from '../../navigation/types';
import { NameEditor } from '../../widgets/NameEditor';

import { useOpenedGroup } from './useOpenedGroup';

/**
 * Renames a group. The new map starts from the map of groups as it stood when the screen opened,
 * and goes into the document, from which the group list reads it.
 */
export function GroupName({ navigation, route }: GroupStackScreenProps<'GroupName'>) {
  const { groups, group } = useOpenedGroup(navigation, route.params.groupId);
  const { setJSONGame, setGroupName } = useAppContext();

  const saveNewName = (name: string) => {
    const id = groupIdOf(group);
    const next = renamedGroups(groups, id, name);
    setJSONGame((current: unknown) => withGroups(current, next));
    setGroupName(id, name);
    navigation.goBack();
  };

  return (
    <NameEditor
      heading="Nom du groupe"
      initialName={asText(member<GroupRecord>(group, 'name')) ?? ''}
      placeholder="Entrez le nouveau nom"
      label="Nom du groupe"
      onSave={saveNewName}
    />
  );
}
