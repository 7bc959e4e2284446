import {
  AuthRequest,
  type AuthSessionResult,
  CodeChallengeMethod,
  type DiscoveryDocument,
  exchangeCodeAsync,
  refreshAsync,
  type TokenResponse,
} from 'expo-auth-session';

import { type OAuthResult } from './authState';
import { type AuthConfig } from './settings';

export interface OAuthClient {
  /** The interactive sign-in: authorization code with PKCE, then the code exchange. */
  authorize(): Promise<OAuthResult>;
  /** A refresh-token grant: never shows anything to the player. */
  refresh(refreshToken: string | undefined): Promise<OAuthResult>;
}

function discoveryOf(config: AuthConfig): DiscoveryDocument {
  return {
    authorizationEndpoint: `${config.issuer}/oauth2/authorize`,
    tokenEndpoint: `${config.issuer}/oauth2/token`,
  };
}

export function resultOf(tokens: TokenResponse): OAuthResult {
  const result: OAuthResult = { accessToken: tokens.accessToken };
  if (tokens.expiresIn !== undefined) {
    const expiry = (tokens.issuedAt + tokens.expiresIn) * 1000;
    result.accessTokenExpirationDate = new Date(expiry).toISOString();
  }
  if (tokens.refreshToken) result.refreshToken = tokens.refreshToken;
  if (tokens.idToken) result.idToken = tokens.idToken;
  if (tokens.tokenType) result.tokenType = tokens.tokenType;
  if (tokens.scope) result.scopes = tokens.scope.split(' ');
  return result;
}

function failureMessage(result: AuthSessionResult): string {
  switch (result.type) {
    case 'error':
      return result.error?.message ?? 'The identity server refused the sign-in';
    case 'cancel':
    case 'dismiss':
      return 'User cancelled flow';
    case 'locked':
      return 'Another sign-in is already under way';
    default:
      return `Sign-in ended with "${result.type}"`;
  }
}

export function createOAuthClient(config: AuthConfig): OAuthClient {
  const discovery = discoveryOf(config);

  // A browser opens a login window only from the press itself: each request is made ready (its
  // PKCE pair and address) ahead of the press, so that the window opens before anything waits.
  let nextRequest: Promise<AuthRequest>;
  const prepare = () => {
    const request = new AuthRequest({
      clientId: config.clientId,
      redirectUri: config.redirectUrl,
      scopes: config.scopes,
      usePKCE: true,
      codeChallengeMethod: CodeChallengeMethod.S256,
    });
    nextRequest = request.makeAuthUrlAsync(discovery).then(() => request);
    nextRequest.catch(() => undefined);
  };
  prepare();

  return {
    async authorize() {
      const ready = nextRequest;
      prepare(); // a sign-in uses its own state and verifier once
      const request = await ready;
      const result = await request.promptAsync(discovery);
      if (result.type !== 'success') throw new Error(failureMessage(result));
      const code = result.params.code;
      if (!code) throw new Error('The identity server returned no authorization code');
      const tokens = await exchangeCodeAsync(
        {
          clientId: config.clientId,
          code,
          redirectUri: config.redirectUrl,
          // The exchange does not send the PKCE verifier by itself.
          extraParams: { code_verifier: request.codeVerifier ?? '' },
        },
        discovery,
      );
      return resultOf(tokens);
    },
    async refresh(refreshToken) {
      const tokens = await refreshAsync(
        { clientId: config.clientId, refreshToken, scopes: config.scopes },
        discovery,
      );
      return resultOf(tokens);
    },
  };
}
