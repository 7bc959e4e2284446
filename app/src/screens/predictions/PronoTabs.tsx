import { StyleSheet } from 'react-native';

import { Palette } from '../../theme/palette';
import { type TabChoice, TabRow } from '../../widgets/TabRow';

export type PronoTab = 'futurs' | 'passes';

const tabs: readonly TabChoice<PronoTab>[] = [
  { value: 'futurs', label: 'Prono futurs' },
  { value: 'passes', label: 'Prono passés' },
];

export interface PronoTabsProps {
  chosen: PronoTab;
  onChoose: (tab: PronoTab) => void;
}

/** The two tabs of the predictions screen; the chosen tab's text stays black. */
export function PronoTabs({ chosen, onChoose }: PronoTabsProps) {
  return (
    <TabRow
      tabs={tabs}
      chosen={chosen}
      onChoose={onChoose}
      selectedColor={Palette.noir_jo}
      style={styles.row}
    />
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 10 },
});
