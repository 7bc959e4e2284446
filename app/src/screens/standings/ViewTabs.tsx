import { StyleSheet, View } from 'react-native';

import { Tab } from '../../widgets/Tab';

export type RankingView = 'position' | 'evolution';

const views: readonly { view: RankingView; label: string }[] = [
  { view: 'position', label: 'Ma position actuelle' },
  { view: 'evolution', label: 'Mon évolution' },
];

export interface ViewTabsProps {
  rankingView: RankingView;
  onChange: (view: RankingView) => void;
}

/** The two views of the general standings, as two tabs of equal width. */
export function ViewTabs({ rankingView, onChange }: ViewTabsProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {views.map(({ view, label }) => (
        <Tab
          key={view}
          label={label}
          selected={view === rankingView}
          onPress={() => onChange(view)}
          style={styles.tab}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: { flex: 1 },
});
