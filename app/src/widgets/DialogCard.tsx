import { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../theme/fonts';
import { backdrop, buttonBlue, white } from '../theme/palette';

export interface DialogCardProps {
  visible: boolean;
  title: string;
  /** "Annuler" and the system back action. */
  onCancel: () => void;
  confirmLabel: string;
  onConfirm: () => void;
  children?: ReactNode;
}

/**
 * A dialog that slides in over the screen: a white card on a dimmed backdrop with its title, its
 * own content, and the two buttons "Annuler" and the confirmation, side by side.
 */
export function DialogCard(props: DialogCardProps) {
  const { visible, title, onCancel, confirmLabel, onConfirm, children } = props;
  return (
    // The modal layer is the dialog that screen readers announce: it carries the name.
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onCancel}
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.title}>{title}</Text>
          {children}
          <View style={styles.buttons}>
            <DialogButton label="Annuler" onPress={onCancel} />
            <DialogButton label={confirmLabel} onPress={onConfirm} filled />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({
  label,
  onPress,
  filled = false,
}: {
  label: string;
  onPress: () => void;
  filled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, filled ? styles.filled : styles.outlined]}
    >
      <Text style={[styles.buttonLabel, { color: filled ? white : buttonBlue }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: backdrop },
  card: { width: '70%', padding: 20, rowGap: 16, borderRadius: 12, backgroundColor: white },
  title: { textAlign: 'center', fontFamily: Fonts.bold, fontSize: 17, color: 'black' },
  buttons: { flexDirection: 'row', columnGap: 12 },
  button: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: buttonBlue,
  },
  filled: { backgroundColor: buttonBlue },
  outlined: { backgroundColor: white },
  buttonLabel: { fontFamily: Fonts.semiBold, fontSize: 16 },
});
