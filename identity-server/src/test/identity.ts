import { createHash, randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createRemoteJWKSet, jwtVerify } from 'jose';

import {
  createIdentityServer,
  type IdentityServerParts,
  type IdentityServerSettings,
} from '../server';
import { Browser } from './browser';

export const CLIENT_ID = '8f3c2b1a-5d4e-4a6f-9b7c-0e1d2c3b4a59';
export const TENANT_ID = '2d7e9f41-6c3b-4b8a-a1e5-7f0c9d8b6a42';
export const APP_ORIGIN = 'http://localhost:8081';
export const WEB_REDIRECT = `${APP_ORIGIN}/oauthredirect`;
export const NATIVE_REDIRECT = 'tarvikmobile.game:/oauthredirect';
export const PASSWORD = 'mot-de-passe-de-test';
/** Not the default lifetime, so that a test can tell the setting is followed. */
export const TTL = 77;

export interface TestServer {
  url: string;
  dataDir: string;
  close(): Promise<void>;
  /** Stops this server and starts a new one on the same port and data folder. */
  restart(): Promise<TestServer>;
}

interface StartOptions {
  dataDir?: string;
  port?: number;
  parts?: IdentityServerParts;
}

export async function startServer(options: StartOptions = {}): Promise<TestServer> {
  const dir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'identity-')));
  const settings: IdentityServerSettings = {
    clientId: CLIENT_ID,
    tenantId: TENANT_ID,
    appOrigin: APP_ORIGIN,
    accessTokenTtl: TTL,
    demoPassword: PASSWORD,
    dataDir: dir,
  };
  const server = createIdentityServer(settings, options.parts);
  const url = await server.listen(options.port ?? 0);
  return {
    url,
    dataDir: dir,
    close: async () => {
      await server.close();
      await rm(dir, { recursive: true, force: true });
    },
    restart: async () => {
      await server.close();
      return startServer({ dataDir: dir, port: Number(new URL(url).port) });
    },
  };
}

export interface SignInOptions {
  email?: string;
  password?: string;
  redirectUri?: string;
  scope?: string;
  /** Ticks "Rester connecté". */
  keep?: boolean;
}

export interface TokenResponse {
  access_token: string;
  refresh_token?: string;
  id_token?: string;
  expires_in: number;
  token_type: string;
  scope?: string;
}

function pkce() {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/** An authorization request as the app sends it: code with PKCE, scope offline_access, no prompt. */
export function authorizePath(options: SignInOptions = {}) {
  const { verifier, challenge } = pkce();
  const query = new URLSearchParams({
    client_id: CLIENT_ID,
    response_type: 'code',
    redirect_uri: options.redirectUri ?? WEB_REDIRECT,
    scope: options.scope ?? 'offline_access',
    state: 'etat-123',
    code_challenge: challenge,
    code_challenge_method: 'S256',
  });
  return { path: `/oauth2/authorize?${query}`, verifier };
}

export async function authorize(browser: Browser, options: SignInOptions = {}) {
  const { path, verifier } = authorizePath(options);
  return { ...(await browser.follow(path)), verifier };
}

export function submitLogin(
  browser: Browser,
  loginPage: string,
  email: string,
  password: string,
  keep = false,
) {
  const action = /<form method="post" action="([^"]+)"/.exec(loginPage)?.[1];
  if (!action) throw new Error(`no login form in: ${loginPage}`);
  return browser.follow(action, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password, ...(keep ? { keep: '1' } : {}) }),
  });
}

/** Signs in through the login page and returns the redirect the app receives. */
export async function signIn(browser: Browser, options: SignInOptions = {}) {
  const started = await authorize(browser, options);
  let outside = started.outside;
  if (!outside) {
    const email = options.email ?? 'joueur@example.test';
    const loginPage = await started.page!.text();
    const password = options.password ?? PASSWORD;
    ({ outside } = await submitLogin(browser, loginPage, email, password, options.keep));
  }
  if (!outside?.searchParams.get('code')) throw new Error(`no code: ${outside}`);
  return { redirect: outside, code: outside.searchParams.get('code')!, verifier: started.verifier };
}

export function tokenRequest(url: string, form: Record<string, string>, origin?: string) {
  return fetch(`${url}/oauth2/token`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(origin ? { Origin: origin } : {}),
    },
    body: new URLSearchParams({ client_id: CLIENT_ID, ...form }),
  });
}

export async function exchangeCode(
  url: string,
  { code, verifier }: { code: string; verifier: string },
  redirectUri = WEB_REDIRECT,
): Promise<TokenResponse> {
  const response = await tokenRequest(url, {
    grant_type: 'authorization_code',
    code,
    code_verifier: verifier,
    redirect_uri: redirectUri,
  });
  if (response.status !== 200)
    throw new Error(`token: ${response.status} ${await response.text()}`);
  return (await response.json()) as TokenResponse;
}

export async function signInForTokens(
  url: string,
  options: SignInOptions = {},
  browser = new Browser(url),
) {
  const signedIn = await signIn(browser, options);
  return { browser, tokens: await exchangeCode(url, signedIn, options.redirectUri) };
}

export function refresh(url: string, refreshToken: string) {
  return tokenRequest(url, { grant_type: 'refresh_token', refresh_token: refreshToken });
}

/** Checks a JWT as the game server does: through the JWKS named by the discovery document. */
export async function verifyJwt(url: string, token: string, typ?: string) {
  const discovery = (await (await fetch(`${url}/.well-known/openid-configuration`)).json()) as {
    jwks_uri: string;
  };
  const jwks = createRemoteJWKSet(new URL(discovery.jwks_uri));
  return jwtVerify(token, jwks, { issuer: url, audience: CLIENT_ID, typ });
}
