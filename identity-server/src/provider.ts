import Provider, { errors, type Client, type Configuration, type JWK } from 'oidc-provider';

import { type AccessTokenLedger } from './accessTokenLedger';
import { type Accounts } from './accounts';
import { escapeHtml, page } from './html';
import { type Keys } from './keys';
import { type MemoryStore } from './memoryStore';
import { type Settings } from './settings';

export type ProviderSettings = Pick<Settings, 'clientId' | 'appOrigin' | 'accessTokenTtl'>;

export const NATIVE_REDIRECT = 'tarvikmobile.game:/oauthredirect';
/** The one API the access tokens are for: the game server. */
export const GAME_RESOURCE = 'urn:brondel:game-server';

const SCOPES = ['openid', 'offline_access'];
const DAY = 24 * 60 * 60;
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A native client (custom-scheme redirect) may use plain http on a loopback address only. */
function checkAppOrigin(appOrigin: string) {
  const { protocol, hostname } = new URL(appOrigin);
  if (protocol === 'http:' && !LOOPBACK.has(hostname)) {
    throw new Error(
      `APP_ORIGIN ${appOrigin}: the app's web redirect must be https, or http on localhost`,
    );
  }
}

export function createProvider(
  issuer: string,
  settings: ProviderSettings,
  accounts: Accounts,
  keys: Keys,
  store: MemoryStore,
  ledger: AccessTokenLedger,
): Provider {
  checkAppOrigin(settings.appOrigin);
  const accountClaims = (sub: string) => {
    const account = accounts.findBySub(sub);
    return account && { sub, email: account.email, email_verified: account.emailVerified };
  };

  const configuration: Configuration = {
    adapter: store.adapterFor,
    clients: [
      {
        client_id: settings.clientId,
        // A custom-scheme redirect makes it a native client; the web build's loopback
        // address is admitted for native clients too (exactly: see redirectUriAllowed below).
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: [NATIVE_REDIRECT, `${settings.appOrigin}/oauthredirect`],
      },
    ],
    clientBasedCORS: (_ctx, origin, client) =>
      origin === settings.appOrigin && client.clientId === settings.clientId,
    cookies: { keys: keys.cookies },
    jwks: { keys: keys.signing as JWK[] },
    responseTypes: ['code'],
    scopes: SCOPES,
    claims: { openid: ['sub', 'email', 'email_verified'] },
    // The ID token carries the e-mail claims itself, as the production server's does.
    conformIdTokenClaims: false,
    async findAccount(_ctx, sub) {
      const claims = accountClaims(sub);
      return claims && { accountId: sub, claims: () => claims };
    },
    async extraTokenClaims(_ctx, token) {
      const accountId = 'accountId' in token ? token.accountId : undefined;
      const claims = accountId ? accountClaims(accountId) : undefined;
      return claims && { email: claims.email, email_verified: claims.email_verified };
    },
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      resourceIndicators: {
        enabled: true,
        defaultResource: () => GAME_RESOURCE,
        useGrantedResource: () => true,
        getResourceServerInfo(_ctx, indicator) {
          if (indicator !== GAME_RESOURCE) throw new errors.InvalidTarget();
          return {
            scope: SCOPES.join(' '),
            audience: settings.clientId,
            accessTokenTTL: settings.accessTokenTtl,
            accessTokenFormat: 'jwt',
          };
        },
      },
    },
    interactions: { url: (_ctx, interaction) => `/interaction/${interaction.uid}` },
    routes: {
      authorization: '/oauth2/authorize',
      token: '/oauth2/token',
      jwks: '/.well-known/jwks.json',
      userinfo: '/oauth2/userinfo',
      revocation: '/oauth2/revoke',
      end_session: '/oauth2/end-session',
    },
    discovery: { introspection_endpoint: `${issuer}/oauth2/introspect` },
    ttl: {
      AccessToken: (_ctx, token) => token.resourceServer?.accessTokenTTL ?? settings.accessTokenTtl,
      AuthorizationCode: 60,
      IdToken: 60 * 60,
      Interaction: 60 * 60,
      RefreshToken: 14 * DAY,
      Session: 14 * DAY,
      Grant: 14 * DAY,
    },
    renderError(ctx, out) {
      ctx.type = 'html';
      const reason = escapeHtml(out.error_description ?? out.error);
      ctx.body = page('Erreur', `<h1>Une erreur est survenue</h1><p>${reason}</p>`);
    },
  };

  const provider = new Provider(issuer, configuration);
  // The provider lets a native client's loopback redirect take any port; ours are exact.
  provider.Client.prototype.redirectUriAllowed = function (this: Client, uri: string) {
    return this.redirectUris?.includes(uri) ?? false;
  };
  provider.on('access_token.issued', (token) => {
    if (token.jti && token.grantId) {
      const exp = Math.floor(Date.now() / 1000) + token.expiration;
      ledger.issued(token.jti, token.grantId, exp);
    }
  });
  // On the reuse of a rotated refresh token, and at the revocation endpoint.
  provider.on('grant.revoked', (_ctx, grantId) => ledger.revoke(grantId));
  return provider;
}
