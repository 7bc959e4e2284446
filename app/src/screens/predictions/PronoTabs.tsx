import { StyleSheet, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { Tab } from '../../widgets/Tab';

export type PronoTab = 'futurs' | 'passes';

const tabs: readonly { tab: PronoTab; label: string }[] = [
  { tab: 'futurs', label: 'Prono futurs' },
  { tab: 'passes', label: 'Prono passés' },
];

export interface PronoTabsProps {
  chosen: PronoTab;
  onChoose: (tab: PronoTab) => void;
}

/** The two tabs of the predictions screen, sharing the width equally; the chosen text stays black. */
export function PronoTabs({ chosen, onChoose }: PronoTabsProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tabs.map(({ tab, label }) => (
        <Tab
          key={tab}
          label={label}
          selected={tab === chosen}
          onPress={() => onChoose(tab)}
          selectedColor={Palette.noir_jo}
          style={styles.tab}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: 10 },
  tab: { flex: 1 },
});
