import { type KeyboardEvent, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { type OptionPressProps } from './OptionPress';

export { type OptionPressProps } from './OptionPress';

/**
 * The pressable radio of an option cell, in the browser: the element's own click, and Enter or
 * Space from the keyboard, as a radio answers them. The toolkit's pressable would draw the cell
 * again as the pointer enters, presses, releases and leaves it, four drawings where the press
 * needs one, on each of the hundreds of radios of a long grid.
 */
export function OptionPress({
  style,
  open,
  onPress,
  accessibilityLabel,
  checked,
  children,
}: OptionPressProps) {
  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Space would scroll the page.
      event.preventDefault();
      if (open) onPress();
    },
    [open, onPress],
  );
  const handlers = { onClick: open ? onPress : undefined, onKeyDown };
  return (
    <View
      style={[style, open && styles.open]}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      aria-checked={checked}
      aria-disabled={!open}
      // The toolkit's pressable gives the same tab order: open radios alone.
      tabIndex={open ? 0 : -1}
      {...(handlers as object)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // No delay of the browser's double-tap zoom.
  open: { cursor: 'pointer', touchAction: 'manipulation' } as object,
});
