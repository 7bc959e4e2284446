import { type AppSettings } from '../src/core/settings';

/** Settings of a made-up stack, so that tests show the addresses they expect. */
export const testSettings: AppSettings = {
  fusionauth: {
    issuer: 'https://id.test',
    clientId: 'client-id',
    redirectUrl: 'tarvikmobile.game:/oauthredirect',
    scopes: ['offline_access'],
  },
  tenantId: 'tenant-id',
  gameServer: { baseUrl: 'https://game.test', apiKey: 'api-key' },
  appOrigin: 'https://jeu.test',
};
