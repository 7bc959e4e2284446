import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Fonts } from '../theme/fonts';
import { Palette } from '../theme/palette';

import { OlympicDivider } from './OlympicDivider';
import { PillButton } from './PillButton';

export interface ErrorViewProps {
  message: string;
  onRetry: () => void;
}

/** What stands in place of a part of the app that failed to draw: the strip, a line, a retry. */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  return (
    <SafeAreaView style={styles.screen} accessibilityRole="alert">
      <OlympicDivider />
      <View style={styles.column}>
        <Text style={styles.text}>{message}</Text>
        <PillButton label="Réessayer" onPress={onRetry} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  column: { width: '90%', alignSelf: 'center', marginTop: 24 },
  text: { fontFamily: Fonts.regular, fontSize: 16, color: Palette.noir_jo, textAlign: 'center' },
});
