import * as eva from '@eva-design/eva';
import { NavigationContainer } from '@react-navigation/native';
import { ApplicationProvider, IconRegistry } from '@ui-kitten/components';
import { EvaIconsPack } from '@ui-kitten/eva-icons';
import { useFonts } from 'expo-font';
import * as WebBrowser from 'expo-web-browser';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme } from '../theme/appTheme';
import { fontAssets } from '../theme/fonts';

import { AlertHost } from './alert';
import { AppNavigator } from './AppNavigator';
import { ErrorBoundary } from './ErrorBoundary';

// In the browser the login window comes back to this app at the redirect address: this hands
// the address to the window that opened it. Elsewhere it does nothing.
WebBrowser.maybeCompleteAuthSession();

export default function App() {
  const [fontsLoaded, fontError] = useFonts(fontAssets);

  // A face that fails to load falls back to the system face rather than block the app.
  if (!fontsLoaded && !fontError) return <View />;

  return (
    <SafeAreaProvider>
      <ErrorBoundary>
        <IconRegistry icons={EvaIconsPack} />
        <ApplicationProvider {...eva} theme={appTheme}>
          <NavigationContainer>
            <AppNavigator />
          </NavigationContainer>
          <AlertHost />
        </ApplicationProvider>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}
