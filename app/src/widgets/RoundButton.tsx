import { Pressable, StyleSheet } from 'react-native';

import { buttonBlue, white } from '../theme/palette';

import { Icon } from './Icon';

export interface RoundButtonProps {
  icon: string;
  /** What a screen reader says; the icon alone says nothing. */
  label: string;
  onPress: () => void;
  /** Blue with a white icon; otherwise white with a blue border and a blue icon. */
  filled?: boolean;
}

/** The circular icon buttons at the end of a row. */
export function RoundButton({ icon, label, onPress, filled = false }: RoundButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, filled ? styles.filled : styles.outlined]}
    >
      <Icon name={icon} size={24} color={filled ? white : buttonBlue} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: buttonBlue },
  outlined: { backgroundColor: white, borderWidth: 1, borderColor: buttonBlue },
});
