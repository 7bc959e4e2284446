import { type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface OptionPressProps {
  style: StyleProp<ViewStyle>;
  /** Only an open row's options can be pressed. */
  open: boolean;
  onPress: () => void;
  accessibilityLabel: string;
  checked: boolean;
  children: ReactNode;
}

/** The pressable radio of an option cell. */
export function OptionPress({
  style,
  open,
  onPress,
  accessibilityLabel,
  checked,
  children,
}: OptionPressProps) {
  return (
    <Pressable
      style={style}
      onPress={open ? onPress : undefined}
      disabled={!open}
      hitSlop={4}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      aria-checked={checked}
      aria-disabled={!open}
    >
      {children}
    </Pressable>
  );
}
