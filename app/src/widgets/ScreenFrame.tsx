import { type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '../theme/palette';

import { OlympicDivider } from './OlympicDivider';
import { RefreshAffordance, refreshControl } from './refreshControl';

export interface ScreenFrameProps {
  children?: ReactNode;
  /** The screen's refresh flag; with `onRefresh`, the scroll area offers the refresh. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /**
   * For the screens whose content stands otherwise than in the usual growing column: how the
   * content stands in the scroll area. Such a screen lays out its content, and the web's refresh
   * button (`RefreshAffordance`), itself.
   */
  contentStyle?: StyleProp<ViewStyle>;
  /** The scroll area, for a screen that scrolls to a part of itself. */
  scrollRef?: Ref<ScrollView>;
}

/**
 * The frame of almost every screen: inside the safe area, the colour strip fixed on top, then a
 * scroll area whose content column, 90% of the width, begins with the screen's section heading.
 */
export function ScreenFrame({
  children,
  refreshing = false,
  onRefresh,
  contentStyle,
  scrollRef,
}: ScreenFrameProps) {
  const refresh = onRefresh ? { refreshing, onRefresh } : undefined;
  return (
    <SafeAreaView style={styles.screen}>
      <OlympicDivider />
      <ScrollView
        ref={scrollRef}
        style={styles.scroll}
        contentContainerStyle={contentStyle ? [styles.background, contentStyle] : styles.content}
        refreshControl={refresh && refreshControl(refresh)}
        testID="screen-scroll"
      >
        {contentStyle ? (
          children
        ) : (
          <View style={styles.column} testID="screen-column">
            {refresh && <RefreshAffordance {...refresh} />}
            {children}
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  scroll: { flex: 1, backgroundColor: Palette.background },
  background: { backgroundColor: Palette.background },
  content: { flexGrow: 1, justifyContent: 'center', backgroundColor: Palette.background },
  column: { width: '90%', alignSelf: 'center', flexGrow: 1 },
});
