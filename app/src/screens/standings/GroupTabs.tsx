import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { Icon } from '../../widgets/Icon';
import { Tab } from '../../widgets/Tab';

interface GroupTab {
  key: string;
  name: string;
}

export interface GroupTabsProps {
  groups: readonly GroupTab[];
  selectedGroupIndex: number;
  onSelect: (index: number) => void;
}

/**
 * The player's groups as a strip of tabs that scrolls sideways, with a chevron at each end while
 * there is a group before or after the selected one. A chevron scrolls the strip to the group it
 * selects; pressing a tab selects it where it stands.
 */
export function GroupTabs({ groups, selectedGroupIndex, onSelect }: GroupTabsProps) {
  const { width } = useWindowDimensions();
  const strip = useRef<ScrollView>(null);
  const tabX = useRef<number[]>([]);
  const last = groups.length - 1;

  const moveTo = (index: number) => {
    if (index < 0 || index > last) return;
    strip.current?.scrollTo({ x: tabX.current[index] ?? 0, animated: true });
    onSelect(index);
  };

  return (
    <View style={styles.row}>
      {selectedGroupIndex > 0 && (
        <Chevron
          glyph="chevron-left"
          label="Groupe précédent"
          onPress={() => moveTo(selectedGroupIndex - 1)}
        />
      )}
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        accessibilityRole="tablist"
        testID="group-strip"
      >
        {groups.map(({ key, name }, index) => (
          <View
            key={key}
            testID="group-tab-slot"
            onLayout={(event) => {
              tabX.current[index] = event.nativeEvent.layout.x;
            }}
          >
            <Tab
              label={name}
              selected={index === selectedGroupIndex}
              onPress={() => onSelect(index)}
              style={[styles.tab, { minWidth: width / 3 }]}
            />
          </View>
        ))}
      </ScrollView>
      {selectedGroupIndex < last && (
        <Chevron
          glyph="chevron-right"
          label="Groupe suivant"
          onPress={() => moveTo(selectedGroupIndex + 1)}
        />
      )}
    </View>
  );
}

interface ChevronProps {
  glyph: 'chevron-left' | 'chevron-right';
  label: string;
  onPress: () => void;
}

function Chevron({ glyph, label, onPress }: ChevronProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.chevron}
    >
      <Icon name={glyph} size={24} color={Palette.noir_jo} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  strip: { flex: 1 },
  tab: { paddingHorizontal: 12 },
  chevron: { padding: 4 },
});

/**
 * The selected place brought back among the groups that exist, when a new document has fewer:
 * the last group stays selected, so that no chevron can move to a tab that is gone.
 */
export function groupIndexInRange(index: number, count: number): number {
  return Math.max(Math.min(index, count - 1), 0);
}
