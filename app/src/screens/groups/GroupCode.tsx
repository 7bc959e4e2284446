import { type GroupRecord } from '@brondel/game-types';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet, Text, View } from 'react-native';

import { inviteLink } from '../../core/inviteLink';
import { log } from '../../core/log';
import { shareLink } from '../../core/shareLink';
import { asText, member } from '../../model/reading';
import { type GroupStackScreenProps } from '../../navigation/types';
import { Fonts } from '../../theme/fonts';
import { buttonBlue } from '../../theme/palette';
import { Block } from '../../widgets/Block';
import { blockStyles } from '../../widgets/blockStyles';
import { Icon } from '../../widgets/Icon';
import { PillButton } from '../../widgets/PillButton';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { SectionTitleNoFlag } from '../../widgets/SectionTitleNoFlag';

import { useGroupTitle } from './useGroupTitle';
import { useOpenedGroup } from './useOpenedGroup';

/**
 * The code by which other players join the group, the button that copies it, and the one that
 * shares the group's invite link.
 */
export function GroupCode({ navigation, route }: GroupStackScreenProps<'GroupCode'>) {
  const { group } = useOpenedGroup(navigation, route.params.groupId);
  const code = asText(member<GroupRecord>(group, 'code')) ?? '';
  const name = asText(member<GroupRecord>(group, 'name')) ?? '';
  useGroupTitle(navigation, group);

  // The clipboard's text becomes the code; nothing is shown and nothing is sent.
  const copyToClipboard = () => {
    Clipboard.setStringAsync(code).catch((error: unknown) =>
      log.error('Error copying the group code: ', error),
    );
  };

  // The code goes in the words too: a friend whose messages do not open the link can type it.
  const shareInvite = () =>
    void shareLink({
      url: inviteLink(code),
      title: `Rejoindre «\u00a0${name}\u00a0»`,
      message: `Rejoins mon groupe «\u00a0${name}\u00a0» sur Brondel avec le code ${code}\u00a0:`,
    });

  return (
    <ScreenFrame>
      <SectionTitleNoFlag leftText="Code du groupe" rightText="" />
      <Block>
        <View style={blockStyles.row}>
          <Text style={styles.code} selectable testID="group-code">
            {code}
          </Text>
          <Icon name="key-variant" size={24} color={buttonBlue} />
        </View>
      </Block>
      <PillButton label="Partager" onPress={copyToClipboard} />
      <PillButton label="Partager le lien" onPress={shareInvite} disabled={code === ''} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  code: { flex: 1, fontFamily: Fonts.regular, fontSize: 16, color: 'black' },
});
