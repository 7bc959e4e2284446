import { settings as built } from '../../app.config';

import { readSettings } from './settings';

describe('readSettings', () => {
  it('takes the built settings, with the phone redirect address on the phone', () => {
    const settings = readSettings(built);
    expect(settings.fusionauth).toEqual({ ...built.fusionauth });
    expect(settings.fusionauth.redirectUrl).toBe('tarvikmobile.game:/oauthredirect');
    expect(settings.gameServer).toEqual(built.gameServer);
    expect(settings.tenantId).toBe(built.tenantId);
    expect(settings.appOrigin).toBe(built.appOrigin);
  });

  it.each([
    ['no settings at all', undefined],
    ['no game server key', { ...built, gameServer: { baseUrl: built.gameServer.baseUrl } }],
    ['an empty issuer', { ...built, fusionauth: { ...built.fusionauth, issuer: '' } }],
    ['no origin of the web app', { ...built, appOrigin: undefined }],
  ])('refuses a build with %s', (_case, extra) => {
    expect(() => readSettings(extra)).toThrow('The app was built without its settings');
  });
});
