import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { ErrorBoundary } from '../core/ErrorBoundary';
import { HomeScreen } from '../screens/predictions/HomeScreen';
import { PronoScreen } from '../screens/predictions/PronoScreen';
import { MedalScreen } from '../screens/standings/MedalScreen';
import { RankingScreen } from '../screens/standings/RankingScreen';

import { BottomTabBar } from './BottomTabBar';
import { headerOptions } from './headerOptions';
import { takeHiddenScreensOutOfReach } from './hiddenScreens';
import { ProfileNavigator } from './ProfileNavigator';
import { tabBackBehavior } from './tabBackBehavior';
import { type TabParamList } from './types';
import { useReminderOpen } from './useReminderOpen';

const Tab = createBottomTabNavigator<TabParamList>();

takeHiddenScreensOutOfReach();

/**
 * The five tabs, opening on "Accueil". A tab's screen is created the first time it is shown and
 * then lives, with its state, as long as the tabs.
 */
export function TabNavigator() {
  useReminderOpen();
  return (
    <Tab.Navigator
      initialRouteName="Accueil"
      backBehavior={tabBackBehavior}
      tabBar={(props) => <BottomTabBar {...props} />}
      screenOptions={{ ...headerOptions, lazy: true }}
      // A screen that fails to draw shows so in its tab alone; the tab bar stays in use.
      screenLayout={({ children }) => <ErrorBoundary>{children}</ErrorBoundary>}
    >
      <Tab.Screen name="Accueil" component={HomeScreen} options={{ title: 'Accueil' }} />
      <Tab.Screen name="Pronostics" component={PronoScreen} options={{ title: 'Pronostics' }} />
      <Tab.Screen name="Classements" component={RankingScreen} options={{ title: 'Classements' }} />
      <Tab.Screen name="Médailles" component={MedalScreen} options={{ title: 'Médailles' }} />
      <Tab.Screen name="Profil" component={ProfileNavigator} options={{ headerShown: false }} />
    </Tab.Navigator>
  );
}
