import { createServer, type RequestListener } from 'node:http';
import { type AddressInfo } from 'node:net';
import { join } from 'node:path';

import { openAccessTokenLedger } from './accessTokenLedger';
import { accessTokenVerifier } from './accessTokens';
import { openAccounts } from './accounts';
import { askForConsent } from './consentPrompt';
import { endUnkeptSessions, interactionRoutes } from './interactions';
import { openKeys } from './keys';
import { LoginLimiter } from './loginLimits';
import { MemoryStore } from './memoryStore';
import { createProvider } from './provider';
import { securityHeaders } from './securityHeaders';
import { type Settings } from './settings';
import { tokenRoutes } from './tokenRoutes';

export type IdentityServerSettings = Omit<Settings, 'host' | 'port' | 'issuer'> & {
  /** Defaults to the loopback address. */
  host?: string;
  /** Defaults to the address the server ends up listening on (handy with port 0). */
  issuer?: string;
};

/** What the tests look into or hold to a smaller size. */
export interface IdentityServerParts {
  store?: MemoryStore;
  limiter?: LoginLimiter;
}

export interface IdentityServer {
  /** Resolves with the issuer address once requests are answered. */
  listen(port: number): Promise<string>;
  close(): Promise<void>;
}

export function createIdentityServer(
  settings: IdentityServerSettings,
  parts: IdentityServerParts = {},
): IdentityServer {
  let handle: RequestListener = (_req, res) => {
    res.writeHead(503).end();
  };
  const server = createServer((req, res) => handle(req, res));

  return {
    async listen(port) {
      const dir = join(settings.dataDir, 'identity');
      const accounts = await openAccounts(dir, settings.demoPassword);
      const keys = openKeys(dir);
      const ledger = openAccessTokenLedger(dir);
      const host = settings.host ?? '127.0.0.1';
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          resolve();
        });
      });
      const issuer =
        settings.issuer ?? `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      try {
        const store = parts.store ?? new MemoryStore();
        const provider = createProvider(issuer, settings, accounts, keys, store, ledger);
        const verify = accessTokenVerifier(issuer, settings.clientId, keys.signing);
        provider.use(securityHeaders(settings.appOrigin));
        provider.use(askForConsent);
        provider.use(endUnkeptSessions(provider));
        provider.use(tokenRoutes({ provider, settings, verify, store, ledger }));
        provider.use(interactionRoutes(provider, accounts, parts.limiter ?? new LoginLimiter()));
        handle = provider.callback();
        return issuer;
      } catch (error) {
        server.close();
        throw error;
      }
    },
    async close() {
      await new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
