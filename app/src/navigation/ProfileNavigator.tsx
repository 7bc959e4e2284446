import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ErrorBoundary } from '../core/ErrorBoundary';
import { MyFlagScreen } from '../screens/profile/MyFlagScreen';
import { MyPseudoScreen } from '../screens/profile/MyPseudoScreen';
import { MyStarScreen } from '../screens/profile/MyStarScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';

import { MyGroupNavigation } from './MyGroupNavigation';
import { stackHeaderOptions } from './stackHeaderOptions';
import { type ProfileStackParamList } from './types';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

/** The stack under the "Profil" tab; the group stack draws its own header. */
export function ProfileNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="ProfileHome"
      screenOptions={stackHeaderOptions}
      screenLayout={({ children }) => <ErrorBoundary>{children}</ErrorBoundary>}
    >
      <Stack.Screen name="ProfileHome" component={ProfileScreen} options={{ title: 'Profil' }} />
      <Stack.Screen name="MyPseudo" component={MyPseudoScreen} options={{ title: 'Mon nom' }} />
      <Stack.Screen name="MyFlag" component={MyFlagScreen} options={{ title: 'Mon drapeau' }} />
      <Stack.Screen name="MyStar" component={MyStarScreen} options={{ title: 'Mes favoris' }} />
      <Stack.Screen name="MyGroup" component={MyGroupNavigation} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
