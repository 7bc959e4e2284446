import { type GroupRecord } from '@brondel/game-types';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '../../core/log';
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

/** The code by which other players join the group, and the button that copies it. */
export function GroupCode({ navigation, route }: GroupStackScreenProps<'GroupCode'>) {
  const { group } = useOpenedGroup(route.params.groupId);
  const code = asText(member<GroupRecord>(group, 'code')) ?? '';
  useGroupTitle(navigation, group);

  // The clipboard's text becomes the code; nothing is shown and nothing is sent.
  const copyToClipboard = () => {
    Clipboard.setStringAsync(code).catch((error: unknown) =>
      log.error('Error copying the group code: ', error),
    );
  };

  return (
    <ScreenFrame>
      <SectionTitleNoFlag leftText="Code du groupe" rightText="" />
      <Block>
        <View style={blockStyles.row}>
          <Text style={styles.code} selectable>
            {code}
          </Text>
          <Icon name="key-variant" size={24} color={buttonBlue} />
        </View>
      </Block>
      <PillButton label="Partager" onPress={copyToClipboard} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  code: { flex: 1, fontFamily: Fonts.regular, fontSize: 16, color: 'black' },
});
