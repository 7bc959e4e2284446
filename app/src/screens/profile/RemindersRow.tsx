import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useAppContext } from '../../core/AppContext';
import { readReminders } from '../../model/reminders';
import { Fonts } from '../../theme/fonts';
import { Block } from '../../widgets/Block';
import { blockStyles } from '../../widgets/blockStyles';
import { BoxedIcon } from '../../widgets/BoxedIcon';
import { switchColors } from '../../widgets/switchColors';

/**
 * The "Rappels" switch, in a block of its own: hidden where the server keeps no such setting or the
 * platform has no notifications. It shows on only where this device also lets them show.
 */
export function RemindersRow() {
  const { getJSONGame, remindersAvailable, remindersAllowed, setReminders } = useAppContext();
  const [changing, setChanging] = useState(false);
  const setting = readReminders(getJSONGame);
  if (!remindersAvailable || !setting) return null;

  const on = setting.on && remindersAllowed;
  const change = (next: boolean) => {
    setChanging(true);
    void setReminders(next).finally(() => setChanging(false));
  };

  return (
    <Block>
      <View style={blockStyles.row}>
        <BoxedIcon name="bell-ring" />
        <Text style={styles.text}>Rappels</Text>
        <Switch
          accessibilityLabel="Rappels"
          value={on}
          disabled={changing}
          onValueChange={change}
          {...switchColors(on)}
        />
      </View>
    </Block>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1, fontFamily: Fonts.regular, fontSize: 18 },
});
