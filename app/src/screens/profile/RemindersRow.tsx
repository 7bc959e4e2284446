import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useAppContext } from '../../core/AppContext';
import { readReminders } from '../../model/reminders';
import { Fonts } from '../../theme/fonts';
import { Palette } from '../../theme/palette';
import { Block } from '../../widgets/Block';
import { blockStyles } from '../../widgets/blockStyles';
import { BoxedIcon } from '../../widgets/BoxedIcon';

/**
 * The "Rappels" switch, in a block of its own: hidden where the server keeps no such setting or the
 * platform has no notifications. It shows on only where this device also lets them show.
 */
export function RemindersRow() {
  const { getJSONGame, remindersAvailable, remindersAllowed, setReminders } = useAppContext();
  const [changing, setChanging] = useState(false);
  const setting = readReminders(getJSONGame);
  if (!remindersAvailable || !setting) return null;

  const change = (on: boolean) => {
    setChanging(true);
    void setReminders(on).finally(() => setChanging(false));
  };

  return (
    <Block>
      <View style={blockStyles.row}>
        <BoxedIcon name="bell-ring" />
        <Text style={styles.text}>Rappels</Text>
        <Switch
          accessibilityLabel="Rappels"
          value={setting.on && remindersAllowed}
          disabled={changing}
          onValueChange={change}
          trackColor={{ true: Palette.bleu_jo }}
        />
      </View>
    </Block>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1, fontFamily: Fonts.regular, fontSize: 18 },
});
