import { useEffect, useState } from 'react';

import { useAppContext } from '../../core/AppContext';
import { log } from '../../core/log';
import { groupPicksOf } from '../../model/groupPicks';
import { groupList, groupsOf } from '../../model/groups';
import { type GroupStackScreenProps } from '../../navigation/types';
import { Block } from '../../widgets/Block';
import { MenuRow } from '../../widgets/MenuRow';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { SectionTitleNoFlag } from '../../widgets/SectionTitleNoFlag';

import { GroupRow } from './GroupRow';
import { type Invite, JoinGroupModal } from './JoinGroupModal';

/**
 * The player's groups, as the document holds them, and the two ways to a new one: create it, or
 * join it by its code. A group's screens are opened with the group's id alone. An invite link
 * opens the list with the join dialog on the invite's code.
 */
export function MyGroup({ navigation, route }: GroupStackScreenProps<'MyGroupList'>) {
  const { getJSONGame, getJSONJO, addUserToGroup, createGroup } = useAppContext();
  const [joinOpen, setJoinOpen] = useState(false);
  const [invite, setInvite] = useState<Invite>();
  const groups = groupList(groupsOf(getJSONGame));
  const picksTold = groupPicksOf(getJSONGame) !== undefined;

  const joinCode = route.params?.joinCode;
  useEffect(() => {
    if (joinCode === undefined) return;
    setInvite({ code: joinCode });
    setJoinOpen(true);
  }, [joinCode]);

  // Until the dialog closes the address is the invite's; then the list's, and the next invite
  // link, even of the same code, opens the dialog again.
  const closeJoin = () => {
    setJoinOpen(false);
    if (joinCode !== undefined) navigation.setParams({ joinCode: undefined });
  };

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
    closeJoin();
  };

  return (
    <>
      <ScreenFrame>
        <SectionTitleNoFlag leftText="Mes groupes" rightText="" />
        <Block testID="group-list">
          {groups.map(({ key, name }) => (
            <GroupRow
              key={key}
              name={name}
              onMembers={() => navigation.navigate('ShowMemberGroup', { groupId: key })}
              onCode={() => navigation.navigate('GroupCode', { groupId: key })}
              onRename={() => navigation.navigate('GroupName', { groupId: key })}
              onPicks={
                picksTold ? () => navigation.navigate('GroupPicks', { groupId: key }) : undefined
              }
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
        onClose={closeJoin}
        onJoin={(code) => void joinGroup(code)}
        invite={invite}
      />
    </>
  );
}
