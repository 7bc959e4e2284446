import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
// The kit's two providers alone: the kit's whole index belongs to the screens that use its
// controls, which the web loads after the landing screen.
import { ApplicationProvider } from '@ui-kitten/components/theme/application/applicationProvider.component';
import { IconRegistry } from '@ui-kitten/components/ui/icon/iconRegistry.component';
import { useFonts } from 'expo-font';
import * as WebBrowser from 'expo-web-browser';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { containerLinking } from '../navigation/linking';
import { type TabParamList } from '../navigation/types';
import { appTheme, kitMapping } from '../theme/appTheme';
import { fontAssets } from '../theme/fonts';

import { AlertHost } from './alert';
import { AppNavigator } from './AppNavigator';
import { ErrorBoundary } from './ErrorBoundary';
import { kitIconPack } from './kitIcons';

// In the browser the login window comes back to this app at the redirect address: this hands
// the address to the window that opened it. Elsewhere it does nothing.
WebBrowser.maybeCompleteAuthSession();

const navigation = createNavigationContainerRef<TabParamList>();
const linking = containerLinking(navigation);

export default function App() {
  const [fontsLoaded, fontError] = useFonts(fontAssets);

  // A face that fails to load falls back to the system face rather than block the app.
  if (!fontsLoaded && !fontError) return <View />;

  return (
    <SafeAreaProvider>
      <ErrorBoundary>
        <IconRegistry icons={kitIconPack} />
        <ApplicationProvider mapping={kitMapping} theme={appTheme}>
          <NavigationContainer ref={navigation} {...linking}>
            <AppNavigator />
          </NavigationContainer>
          <AlertHost />
        </ApplicationProvider>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}
