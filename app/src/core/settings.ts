import Constants from 'expo-constants';

import { pickRedirectUrl } from './redirectUrl';

/** The identity server as the OAuth client is given it. */
export interface AuthConfig {
  issuer: string;
  clientId: string;
  redirectUrl: string;
  scopes: string[];
}

/** The game server's address and the key of its document download. */
export interface GameServerConfig {
  baseUrl: string;
  apiKey: string;
}

export interface AppSettings {
  fusionauth: AuthConfig;
  /** Used by the logout request alone. */
  tenantId: string;
  gameServer: GameServerConfig;
  /** Where the web app is served; its invite links start with it. */
  appOrigin: string;
}

/** The settings as app.config.ts builds them into the app. */
interface BuiltSettings {
  fusionauth: AuthConfig;
  tenantId: string;
  appOrigin: string;
  webRedirectUrl: string;
  gameServer: GameServerConfig;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function isBuiltSettings(extra: unknown): extra is BuiltSettings {
  const built = extra as Partial<BuiltSettings> | undefined;
  return (
    isText(built?.fusionauth?.issuer) &&
    isText(built.fusionauth.clientId) &&
    isText(built.fusionauth.redirectUrl) &&
    Array.isArray(built.fusionauth.scopes) &&
    isText(built.tenantId) &&
    isText(built.appOrigin) &&
    isText(built.webRedirectUrl) &&
    isText(built.gameServer?.baseUrl) &&
    isText(built.gameServer.apiKey)
  );
}

/** Reads the settings built into the app, with the redirect address of this platform. */
export function readSettings(extra: unknown = Constants.expoConfig?.extra): AppSettings {
  if (!isBuiltSettings(extra)) {
    throw new Error('The app was built without its settings (app.config.ts `extra`).');
  }
  return {
    fusionauth: {
      ...extra.fusionauth,
      redirectUrl: pickRedirectUrl({
        phone: extra.fusionauth.redirectUrl,
        web: extra.webRedirectUrl,
      }),
    },
    tenantId: extra.tenantId,
    gameServer: { ...extra.gameServer },
    appOrigin: extra.appOrigin,
  };
}
