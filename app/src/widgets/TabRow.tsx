import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Tab } from './Tab';

export interface TabChoice<Value extends string> {
  value: Value;
  label: string;
}

export interface TabRowProps<Value extends string> {
  tabs: readonly TabChoice<Value>[];
  chosen: Value;
  onChoose: (value: Value) => void;
  /** The text colour of the chosen tab; blue unless given. */
  selectedColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** A row of tabs that share the width equally. */
export function TabRow<Value extends string>(props: TabRowProps<Value>) {
  const { tabs, chosen, onChoose, selectedColor, style } = props;
  return (
    <View style={[styles.row, style]} accessibilityRole="tablist">
      {tabs.map(({ value, label }) => (
        <Tab
          key={value}
          label={label}
          selected={value === chosen}
          onPress={() => onChoose(value)}
          selectedColor={selectedColor}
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
