import { type Context } from 'koa';
import type Provider from 'oidc-provider';

import { type AccessTokenLedger } from './accessTokenLedger';
import { type AccessTokenVerifier, bearerToken } from './accessTokens';
import { answerPreflight, applyCors } from './cors';
import { readForm } from './form';
import { page } from './html';
import { type MemoryStore } from './memoryStore';
import { type Settings } from './settings';

export interface TokenRouteOptions {
  provider: Provider;
  settings: Pick<Settings, 'clientId' | 'tenantId' | 'appOrigin'>;
  verify: AccessTokenVerifier;
  store: MemoryStore;
  ledger: AccessTokenLedger;
}

function fail(ctx: Context, status: number, error: string, description: string) {
  ctx.status = status;
  ctx.body = { error, error_description: description };
}

/**
 * `/oauth2/logout` and `/oauth2/introspect` as the production identity server answers them; the
 * provider's own end-session route asks for confirmation and cannot introspect JWT access tokens.
 */
export function tokenRoutes({ provider, settings, verify, store, ledger }: TokenRouteOptions) {
  const { clientId, tenantId, appOrigin } = settings;

  async function endGrant(grantId: string) {
    const sessions = store.sessionsOfGrant(grantId);
    await Promise.all([
      ...sessions.map((id) => provider.Session.adapter.destroy(id)),
      provider.AccessToken.adapter.revokeByGrantId(grantId),
      provider.AuthorizationCode.adapter.revokeByGrantId(grantId),
      provider.RefreshToken.adapter.revokeByGrantId(grantId),
      provider.Grant.adapter.destroy(grantId),
    ]);
  }

  async function logout(ctx: Context) {
    const givenClient = ctx.query.clientId ?? ctx.query.client_id;
    const givenTenant = ctx.query.tenantId;
    if (givenClient === undefined) {
      return fail(ctx, 400, 'invalid_request', 'clientId is required');
    }
    if (givenClient !== clientId) return fail(ctx, 401, 'invalid_client', 'unknown clientId');
    if (givenTenant !== undefined && givenTenant !== tenantId) {
      return fail(ctx, 400, 'invalid_request', 'unknown tenantId');
    }

    const token = bearerToken(ctx.get('Authorization'));
    if (token) {
      const claims = await verify(token);
      if (!claims) return fail(ctx, 401, 'invalid_token', 'the access token is not valid');
      const { jti, exp } = claims;
      const grantId = typeof jti === 'string' ? ledger.grantOf(jti) : undefined;
      // The token itself too: after a restart its grant is no longer known here.
      ledger.revoke(grantId, typeof jti === 'string' && exp ? { jti, exp } : undefined);
      if (grantId) await endGrant(grantId);
    } else if (ctx.get('Sec-Fetch-Site') === 'same-origin') {
      // A page of this server's own may end the session its cookie names; a foreign page that
      // sends the browser here has neither the bearer nor this header, and ends nothing.
      const session = await provider.Session.get(ctx);
      const grantId = session.authorizations?.[clientId]?.grantId;
      if (session.accountId) await session.destroy();
      if (grantId) {
        ledger.revoke(grantId);
        await endGrant(grantId);
      }
    } else {
      return fail(ctx, 401, 'invalid_token', 'the access token is required');
    }

    ctx.type = 'html';
    ctx.body = page('Déconnexion', '<h1>Déconnexion</h1><p>Vous êtes déconnecté.</p>');
  }

  async function introspect(ctx: Context) {
    const token = (await readForm(ctx.req)).get('token') || bearerToken(ctx.get('Authorization'));
    if (!token) return fail(ctx, 400, 'invalid_request', 'token is required');
    const claims = await verify(token);
    // A token whose grant was revoked (at logout, or by reuse of a refresh token) is over.
    const active = typeof claims?.jti === 'string' && !ledger.isRevoked(claims.jti);
    ctx.body = active ? { active: true, ...claims } : { active: false };
  }

  const routes: Record<string, [string, (ctx: Context) => Promise<void>]> = {
    '/oauth2/logout': ['GET', logout],
    '/oauth2/introspect': ['POST', introspect],
  };

  return async (ctx: Context, next: () => Promise<unknown>) => {
    const route = routes[ctx.path];
    if (!route) return next();
    const [method, handle] = route;
    if (ctx.method === 'OPTIONS') return answerPreflight(ctx, appOrigin, method);
    if (ctx.method !== method) return fail(ctx, 405, 'invalid_request', `use ${method}`);
    applyCors(ctx, appOrigin, method);
    ctx.set('Cache-Control', 'no-store');
    await handle(ctx);
  };
}
