import { Pressable, StyleSheet, Text } from 'react-native';

import { Fonts } from '../theme/fonts';
import { buttonBlue, disabledGrey } from '../theme/palette';

export interface PillButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** The text colour of the disabled look; white unless given. */
  disabledTextColor?: string;
}

/** The save and share buttons: as wide as the content, fully rounded, blue while enabled. */
export function PillButton({
  label,
  onPress,
  disabled = false,
  disabledTextColor,
}: PillButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.button, { backgroundColor: disabled ? disabledGrey : buttonBlue }]}
    >
      <Text
        style={[styles.label, disabled && disabledTextColor ? { color: disabledTextColor } : null]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
  },
  label: { fontFamily: Fonts.semiBold, fontSize: 16, color: 'white' },
});
