import { type AuthState, authStateFrom, initialAuthState, isExpired } from './authState';
import { log } from './log';
import { type OAuthClient } from './oauthClient';
import { type AppSettings } from './settings';

const USERNAME = 'accessToken';

export interface CredentialStore {
  setCredentials(username: string, password: string): Promise<void>;
  getCredentials(): Promise<{ password: string } | null>;
  resetCredentials(): Promise<void>;
}

export interface AuthSessionDeps {
  settings: AppSettings;
  oauth: OAuthClient;
  store: CredentialStore;
  showAlert(title: string, message?: string): void;
  getAuthState(): AuthState;
  setAuthState(state: AuthState): void;
  /** Drops what the signed-in player saw: the connected flag, then the game document. */
  signOutLocally(): void;
  now?: () => number;
}

export function createAuthSession(deps: AuthSessionDeps) {
  const { settings, oauth, store } = deps;
  const now = deps.now ?? Date.now;
  let renewal: Promise<string | undefined> | undefined;

  async function handleAuthorize(): Promise<void> {
    try {
      const result = await oauth.authorize();
      deps.setAuthState(authStateFrom(result));
      await store.setCredentials(USERNAME, result.accessToken);
    } catch (error) {
      deps.showAlert('Failed to log in', messageOf(error));
    }
  }

  async function renew(): Promise<string | undefined> {
    try {
      const held = deps.getAuthState().refreshToken;
      const result = await oauth.refresh(held || undefined);
      // An identity server whose refresh tokens are reusable sends none back: keep the one held.
      deps.setAuthState(authStateFrom({ ...result, refreshToken: result.refreshToken ?? held }));
      await store.setCredentials(USERNAME, result.accessToken);
      log.info('Token refreshed successfully!');
      return result.accessToken;
    } catch (error) {
      log.error('Failed to refresh token:', error);
      return undefined;
    }
  }

  /**
   * Renewals that overlap share one refresh: the identity server rotates refresh tokens, and a
   * second grant with the same one would fail and end the whole session.
   */
  function refreshAuthToken(): Promise<string | undefined> {
    renewal ??= renew().finally(() => {
      renewal = undefined;
    });
    return renewal;
  }

  async function getAccessToken(): Promise<string | undefined> {
    try {
      const stored = await store.getCredentials();
      if (!stored) {
        log.info('No credentials stored');
        return undefined;
      }
      if (isExpired(deps.getAuthState().accessTokenExpirationDate, now())) {
        log.info('Token expired, refreshing...');
        return await refreshAuthToken();
      }
      return stored.password;
    } catch (error) {
      log.info("Keychain couldn't be accessed!", error);
      return undefined;
    }
  }

  async function revokeToken(): Promise<void> {
    try {
      const token = await getAccessToken();
      const query = new URLSearchParams({
        clientId: settings.fusionauth.clientId,
        tenantId: settings.tenantId,
      });
      const response = await fetch(`${settings.fusionauth.issuer}/oauth2/logout?${query}`, {
        method: 'GET',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Authorization: bearer(token),
        },
      });
      log.info(response.ok ? 'Token revoked successfully' : 'Failed to revoke token');
    } catch (error) {
      log.error('Error revoking token:', error);
    }
  }

  async function handleDisconnect(): Promise<void> {
    try {
      const stored = await store.getCredentials();
      if (!stored) {
        // Nothing to revoke, but the player asked to leave: the landing screen comes back.
        log.info('No credentials stored');
        deps.setAuthState(initialAuthState);
        deps.signOutLocally();
        return;
      }
      await revokeToken();
      await store.resetCredentials();
      deps.setAuthState(initialAuthState);
      deps.signOutLocally();
      log.info('Disconnected successfully');
    } catch (error) {
      log.info('Error during disconnect:', error);
    }
  }

  async function introspect(): Promise<void> {
    try {
      const token = await getAccessToken();
      const response = await fetch(`${settings.fusionauth.issuer}/oauth2/introspect`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Authorization: bearer(token),
        },
      });
      log.info(response.ok ? 'Token introspected successfully' : 'Failed to introspect');
    } catch (error) {
      log.error('Error introspecting token:', error);
    }
  }

  return {
    handleAuthorize,
    getAccessToken,
    refreshAuthToken,
    revokeToken,
    handleDisconnect,
    introspect,
  };
}

/** With no token the request still goes out, with an empty bearer. */
export function bearer(token: string | undefined): string {
  return `Bearer ${token ?? ''}`;
}

function messageOf(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
