import { type ConfigContext, type ExpoConfig } from 'expo/config';

// Settings built into the app at build time. The defaults point at the
// development stack started by `npm start`.
const env = process.env;
const appOrigin = env.APP_ORIGIN ?? 'http://localhost:8081';

export const settings = {
  fusionauth: {
    issuer: env.IDENTITY_ISSUER ?? 'http://localhost:9011',
    clientId: env.IDENTITY_CLIENT_ID ?? '8f3c2b1a-5d4e-4a6f-9b7c-0e1d2c3b4a59',
    redirectUrl: 'tarvikmobile.game:/oauthredirect',
    scopes: ['offline_access'],
  },
  tenantId: env.IDENTITY_TENANT_ID ?? '2d7e9f41-6c3b-4b8a-a1e5-7f0c9d8b6a42',
  appOrigin,
  webRedirectUrl: `${appOrigin}/oauthredirect`,
  gameServer: {
    baseUrl: env.GAME_SERVER_URL ?? 'http://localhost:8090',
    apiKey: env.GAME_API_KEY ?? 'c4a8e2f6-1b3d-4e5f-8a7b-9c0d2e4f6a81',
  },
};

/** The reminders' Android channel, and the tint of their icon (the app's blue). */
export const REMINDER_CHANNEL = 'rappels';
const REMINDER_COLOR = '#0078CF';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Brondel',
  slug: 'brondel',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'tarvikmobile.game',
  userInterfaceStyle: 'light',
  android: {
    package: 'game.tarvikmobile.brondel',
    // Android 13 and later ask the player before the reminders show.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // A group's invite link, tarvikmobile.game://rejoindre/<code>, opens the app.
    intentFilters: [
      {
        action: 'VIEW',
        data: [{ scheme: 'tarvikmobile.game', host: 'rejoindre' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  plugins: [['expo-notifications', { color: REMINDER_COLOR, defaultChannel: REMINDER_CHANNEL }]],
  // The web page's language: screen readers pick their French voice from it.
  web: { bundler: 'metro', output: 'single', name: 'Brondel', lang: 'fr' },
  extra: settings,
});
