import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { asText } from '../model/reading';
import { Fonts } from '../theme/fonts';

import { Icon } from './Icon';
import { tinted } from './tint';

/** The icon of each alert type. */
export const notifIcons = {
  info: 'information',
  warning: 'alert-circle',
  error: 'alert-rhombus',
} as const;

/** An absent type, or one the app does not know, is shown as information. */
export function notifIcon(type: unknown): string {
  return notifIcons[kindOf(type)];
}

function kindOf(type: unknown): keyof typeof notifIcons {
  return typeof type === 'string' && Object.hasOwn(notifIcons, type)
    ? (type as keyof typeof notifIcons)
    : 'info';
}

/** What a screen reader says for each alert type's icon. */
const notifLabels = { info: 'Information', warning: 'Avertissement', error: 'Erreur' } as const;

/** Below this window width the title stands above the message. */
const STACKED_BELOW = 768;

export interface NotifProps {
  type?: string;
  title?: string;
  message?: string;
  /** "#RRGGBB"; black when absent or of another form. */
  color?: string;
  onClose?: () => void;
}

/** A dismissable alert banner. It does not hide itself: its owner stops drawing it. */
export function Notif({ type, title, message, color, onClose }: NotifProps) {
  const { width } = useWindowDimensions();
  const { main, fill } = tinted(color);
  const stacked = width < STACKED_BELOW;
  return (
    // A live region: a screen reader reads the banner out when it appears.
    <View
      style={[styles.banner, { borderColor: main, backgroundColor: fill }]}
      testID="notif"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      <View style={styles.iconBox} accessible role="img" aria-label={notifLabels[kindOf(type)]}>
        <Icon name={notifIcon(type)} size={32} color={main} />
      </View>
      <View
        style={[styles.texts, stacked ? styles.stacked : styles.sideBySide]}
        testID="notif-texts"
      >
        <Text style={styles.title}>{asText(title) ?? ''}</Text>
        <Text style={styles.message}>{asText(message) ?? ''}</Text>
      </View>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Fermer l'alerte"
        hitSlop={8}
      >
        <Icon name="close-circle-outline" size={32} color={main} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 12,
    padding: 8,
    marginVertical: 6,
  },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 8 },
  stacked: { flexDirection: 'column' },
  sideBySide: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, alignItems: 'center' },
  title: { fontFamily: Fonts.regular, fontSize: 17, color: 'black' },
  message: { fontFamily: Fonts.semiBold, fontSize: 17, color: 'black' },
});
