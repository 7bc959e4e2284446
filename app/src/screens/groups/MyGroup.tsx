import { useState } from 'react';

import { useAppContext } from '../../core/AppContext';
import { log } from '../../core/log';
import { groupList, groupsOf } from '../../model/groups';
import { asText, member, type JsonRecord } from '../../model/reading';
import { type GroupStackScreenProps } from '../../navigation/types';
import { Block } from '../../widgets/Block';
import { MenuRow } from '../../widgets/MenuRow';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { SectionTitleNoFlag } from '../../widgets/SectionTitleNoFlag';

import { GroupRow } from './GroupRow';
import { JoinGroupModal } from './JoinGroupModal';

/** The player's groups, and the two ways to a new one: create it, or join it by its code. */
export function MyGroup({ navigation }: GroupStackScreenProps<'MyGroupList'>) {
  const { getJSONGame, getJSONJO, addUserToGroup, createGroup } = useAppContext();
  const [groups, setGroups] = useState<JsonRecord>(() => groupsOf(getJSONGame));
  const [shownDocument, setShownDocument] = useState(getJSONGame);
  const [joinOpen, setJoinOpen] = useState(false);

  // Every new document, even one equal to the last, resets the list to its groups.
  if (shownDocument !== getJSONGame) {
    setShownDocument(getJSONGame);
    setGroups(groupsOf(getJSONGame));
  }

  const refreshGroups = () => getJSONJO();

  const callCreateGroup = async () => {
    await createGroup();
    log.info('Group created');
    await refreshGroups();
  };

  const joinGroup = async (code: string) => {
    await addUserToGroup(code);
    log.info('User added to group');
    await refreshGroups();
    setJoinOpen(false);
  };

  return (
    <>
      <ScreenFrame>
        <SectionTitleNoFlag leftText="Mes groupes" rightText="" />
        <Block testID="group-list">
          {groupList(groups).map(({ key, group, name }) => (
            <GroupRow
              key={key}
              name={name}
              onMembers={() => navigation.navigate('ShowMemberGroup', { group })}
              onCode={() =>
                navigation.navigate('GroupCode', {
                  group,
                  code: asText(member(group, 'code')) ?? '',
                })
              }
              onRename={() => navigation.navigate('GroupName', { name, group, groups, setGroups })}
            />
          ))}
        </Block>
        <Block>
          <MenuRow text="Créer un groupe" onPress={() => void callCreateGroup()} chevron />
          <MenuRow text="Rejoindre un groupe" onPress={() => setJoinOpen(true)} chevron />
        </Block>
      </ScreenFrame>
      <JoinGroupModal
        visible={joinOpen}
        onClose={() => setJoinOpen(false)}
        onJoin={(code) => void joinGroup(code)}
      />
    </>
  );
}
