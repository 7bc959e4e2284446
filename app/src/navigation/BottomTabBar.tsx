import { type BottomTabBarProps } from '@react-navigation/bottom-tabs';
// The bar's own two modules, not the kit's index, which would bring every control of the kit.
import { BottomNavigation } from '@ui-kitten/components/ui/bottomNavigation/bottomNavigation.component';
import { BottomNavigationTab } from '@ui-kitten/components/ui/bottomNavigation/bottomNavigationTab.component';
import { View } from 'react-native';

import { TabIcon } from '../widgets/TabIcon';

/** The glyph of each tab while another tab is shown. */
export const tabIconsOutline: Readonly<Record<string, string>> = {
  Accueil: 'home-outline',
  Pronostics: 'head-cog-outline',
  Classements: 'clipboard-list-outline',
  Médailles: 'medal-outline',
  Profil: 'account-outline',
};

/** The glyph of the tab being shown. */
export const tabIconsFilled: Readonly<Record<string, string>> = {
  Accueil: 'home',
  Pronostics: 'head-cog',
  Classements: 'clipboard-list',
  Médailles: 'medal',
  Profil: 'account',
};

/** The tab bar of the tabs, drawn with the UI kit's bottom navigation. */
export function BottomTabBar({ state, navigation, insets }: BottomTabBarProps) {
  const onSelect = (index: number) => {
    const route = state.routes[index];
    // Selecting the tab already shown changes nothing: a stack open under it stays where it is.
    if (route && index !== state.index) navigation.navigate(route.name);
  };
  return (
    <View accessibilityRole="tablist" style={{ paddingBottom: insets.bottom }}>
      <BottomNavigation selectedIndex={state.index} onSelect={onSelect}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          const glyph = (focused ? tabIconsFilled : tabIconsOutline)[route.name];
          return (
            <BottomNavigationTab
              key={route.key}
              title={route.name}
              icon={() => <TabIcon name={glyph ?? ''} fill="black" />}
              accessibilityRole="tab"
              accessibilityLabel={route.name}
              accessibilityState={{ selected: focused }}
              aria-selected={focused}
            />
          );
        })}
      </BottomNavigation>
    </View>
  );
}
