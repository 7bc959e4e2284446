import { type Context } from 'koa';
import type Provider from 'oidc-provider';
import { type InteractionResults, type KoaContextWithOIDC } from 'oidc-provider';

import { type Accounts } from './accounts';
import { readForm } from './form';
import { page } from './html';
import { type LoginLimiter, TOO_MANY_ATTEMPTS } from './loginLimits';
import { loginPage, type LoginPageOptions, WRONG_CREDENTIALS } from './loginPage';
import { GAME_RESOURCE } from './provider';

type Interaction = Awaited<ReturnType<Provider['interactionDetails']>>;

const PATH = /^\/interaction\/([\w-]+)(\/login)?$/;

/**
 * The first-party app never sees a consent page: the grant of every scope it asks for,
 * `offline_access` included, is given here, at sign-in and on any later authorization.
 */
async function grantAll(provider: Provider, interaction: Interaction, accountId: string) {
  const { params, grantId } = interaction;
  const existing = grantId ? await provider.Grant.find(grantId) : undefined;
  const grant =
    existing?.accountId === accountId
      ? existing
      : new provider.Grant({ accountId, clientId: String(params.client_id) });
  const scope = typeof params.scope === 'string' ? params.scope : '';
  grant.addOIDCScope(scope);
  grant.addResourceScope(GAME_RESOURCE, scope);
  const missingClaims = interaction.prompt.details.missingOIDCClaims;
  if (Array.isArray(missingClaims)) grant.addOIDCClaims(missingClaims as string[]);
  return grant.save();
}

async function finish(ctx: Context, provider: Provider, result: InteractionResults) {
  const returnTo = await provider.interactionResult(ctx.req, ctx.res, result, {
    mergeWithLastSubmission: false,
  });
  ctx.status = 303;
  ctx.redirect(returnTo);
}

function showLogin(ctx: Context, uid: string, options: Omit<LoginPageOptions, 'action'> = {}) {
  ctx.type = 'html';
  ctx.set('Cache-Control', 'no-store');
  ctx.body = loginPage({ action: `/interaction/${uid}/login`, ...options });
}

/** Serves `/interaction/<uid>` (the login page, or the silent consent) and its form. */
export function interactionRoutes(provider: Provider, accounts: Accounts, limiter: LoginLimiter) {
  return async (ctx: Context, next: () => Promise<unknown>) => {
    const match = PATH.exec(ctx.path);
    const uid = match?.[1];
    const isForm = match?.[2] !== undefined;
    if (!uid || ctx.method !== (isForm ? 'POST' : 'GET')) return next();

    let interaction: Interaction;
    try {
      interaction = await provider.interactionDetails(ctx.req, ctx.res);
      if (interaction.uid !== uid) throw new Error('interaction mismatch');
    } catch {
      ctx.status = 400;
      ctx.type = 'html';
      ctx.body = page(
        'Connexion',
        "<h1>Connexion</h1><p>Cette demande de connexion a expiré. Recommencez depuis l'application.</p>",
      );
      return;
    }

    const sessionAccount = interaction.session?.accountId;
    if (!isForm) {
      if (interaction.prompt.name === 'login' || !sessionAccount) return showLogin(ctx, uid);
      const grantId = await grantAll(provider, interaction, sessionAccount);
      return finish(ctx, provider, { consent: { grantId } });
    }

    const form = await readForm(ctx.req);
    const email = form.get('email') ?? '';
    const keep = form.get('keep') === '1';
    // Neither answer says whether the account exists.
    const attempt = limiter.attempt(email, ctx.req.socket.remoteAddress ?? '');
    if (!attempt) {
      ctx.status = 429;
      return showLogin(ctx, uid, { email, keep, error: TOO_MANY_ATTEMPTS });
    }
    let account;
    try {
      account = await accounts.authenticate(email, form.get('password') ?? '');
    } finally {
      if (account) attempt.succeeded();
      else attempt.failed();
    }
    if (!account) return showLogin(ctx, uid, { email, keep, error: WRONG_CREDENTIALS });
    const grantId = await grantAll(provider, interaction, account.sub);
    // `remember: false`: a session cookie that ends with the browser, when there is one at all.
    return finish(ctx, provider, {
      login: { accountId: account.sub, remember: false, [KEEP_SESSION]: keep },
      consent: { grantId },
    });
  };
}

/** Marks, in a login's result, that the player ticked "Rester connecté". */
const KEEP_SESSION = 'keepSession';
const RESUME = /^\/oauth2\/authorize\/[\w-]+$/;

/**
 * On a shared computer the next person must not find the last one signed in: a login's session
 * ends as soon as the authorization it was for is answered, unless "Rester connecté" was ticked.
 * The app keeps its own session by its refresh token.
 */
export function endUnkeptSessions(provider: Provider) {
  return async (ctx: Context, next: () => Promise<unknown>) => {
    await next();
    if (ctx.method !== 'GET' || !RESUME.test(ctx.path)) return;
    const { result, session } = (ctx as KoaContextWithOIDC).oidc;
    if (!result?.login || result.login[KEEP_SESSION] === true || !session) return;
    await session.destroy();
    // Its signature's cookie goes with it.
    ctx.cookies.set(provider.cookieName('session'), null, { overwrite: true });
  };
}
