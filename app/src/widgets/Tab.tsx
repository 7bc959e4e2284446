import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts } from '../theme/fonts';
import { Palette } from '../theme/palette';

export interface TabProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** The text colour of the selected tab; blue unless given. */
  selectedColor?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A tab of a row of tabs: its text centred over an underline, blue and thicker when selected.
 * Pressing the selected tab changes nothing.
 */
export function Tab({
  label,
  selected,
  onPress,
  selectedColor = Palette.bleu_jo,
  style,
}: TabProps) {
  return (
    <Pressable
      onPress={selected ? undefined : onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      // The browser build reads the aria form only; the phone reads both.
      aria-selected={selected}
      style={[styles.tab, selected ? styles.selectedTab : styles.plainTab, style]}
    >
      <Text
        style={[
          styles.text,
          selected ? [styles.selectedText, { color: selectedColor }] : styles.plainText,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  plainTab: { borderBottomWidth: 2, borderBottomColor: Palette.noir_jo },
  selectedTab: { borderBottomWidth: 3, borderBottomColor: Palette.bleu_jo },
  text: { fontSize: 18, textAlign: 'center' },
  plainText: { fontFamily: Fonts.regular, color: Palette.noir_jo },
  selectedText: { fontFamily: Fonts.semiBold },
});
