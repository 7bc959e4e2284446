// The app's state and operations wired as in the app, over the mocked edges that each test file
// declares: expo-auth-session, expo-secure-store, the global fetch and Alert.alert.
import { Alert } from 'react-native';

import { showAlert } from '../src/core/alert';
import { createAppCore } from '../src/core/appCore';
import { type NotificationPlatform } from '../src/core/notificationPlatform';
import { createOAuthClient } from '../src/core/oauthClient';
import * as secureStore from '../src/core/secureStore';
import { testSettings } from './settings';

export function createTestCore(
  options: { now?: () => number; notifications?: NotificationPlatform } = {},
) {
  const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const core = createAppCore({
    settings: testSettings,
    oauth: createOAuthClient(testSettings.fusionauth),
    store: secureStore,
    showAlert,
    now: options.now,
    notifications: options.notifications,
  });
  return { core, alerts };
}

/** The token that the secure store holds, if any. */
export async function storedToken(): Promise<string | undefined> {
  return (await secureStore.getCredentials())?.password;
}

export const jsonjoUrl = `${testSettings.gameServer.baseUrl}/GAME.RestAPI/JO2024.rest.backend/JSONJO`;
