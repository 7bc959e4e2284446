import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ErrorBoundary } from '../core/ErrorBoundary';
import { GroupCode } from '../screens/groups/GroupCode';
import { GroupName } from '../screens/groups/GroupName';
import { GroupPicksScreen } from '../screens/groups/GroupPicksScreen';
import { MyGroup } from '../screens/groups/MyGroup';
import { ShowMemberGroup } from '../screens/groups/ShowMemberGroup';

import { stackHeaderOptions } from './stackHeaderOptions';
import { type GroupStackParamList } from './types';

const Stack = createNativeStackNavigator<GroupStackParamList>();

/** The player's groups, under "MyGroup" of the profile stack; it opens on the list. */
export function MyGroupNavigation() {
  return (
    <Stack.Navigator
      initialRouteName="MyGroupList"
      screenOptions={stackHeaderOptions}
      screenLayout={({ children }) => <ErrorBoundary>{children}</ErrorBoundary>}
    >
      <Stack.Screen name="MyGroupList" component={MyGroup} options={{ title: 'Mes Groupes' }} />
      <Stack.Screen
        name="ShowMemberGroup"
        component={ShowMemberGroup}
        options={{ title: 'Membres du Groupe' }}
      />
      <Stack.Screen name="GroupCode" component={GroupCode} options={{ title: 'Code du Groupe' }} />
      <Stack.Screen name="GroupName" component={GroupName} options={{ title: 'Nom du Groupe' }} />
      <Stack.Screen
        name="GroupPicks"
        component={GroupPicksScreen}
        options={{ title: 'Pronostics du groupe' }}
      />
    </Stack.Navigator>
  );
}
