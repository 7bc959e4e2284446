import { Pressable, StyleSheet, Text } from 'react-native';

import { Fonts } from '../theme/fonts';

import { blockStyles } from './blockStyles';
import { BoxedIcon } from './BoxedIcon';
import { Icon } from './Icon';

export interface MenuRowProps {
  /** The boxed icon at the start of the row; none when absent. */
  icon?: string;
  text: string;
  onPress: () => void;
  /** The text colour; black unless given. */
  color?: string;
  /** The menu's entries lead to another screen and show it with a chevron. */
  chevron?: boolean;
}

/** A row of the profile's blocks: its boxed icon, its text in size 18, and maybe a chevron. */
export function MenuRow({ icon, text, onPress, color = 'black', chevron = false }: MenuRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={blockStyles.row}
    >
      {icon !== undefined && <BoxedIcon name={icon} />}
      <Text style={[styles.text, { color }]}>{text}</Text>
      {chevron && <Icon name="chevron-right" size={24} color="black" />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1, fontFamily: Fonts.regular, fontSize: 18 },
});
