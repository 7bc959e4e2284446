import { fileURLToPath } from 'node:url';

export interface Settings {
  /** The address listened on: loopback alone unless told otherwise. */
  host: string;
  port: number;
  /** Base address of the server (scheme and host), as written in every token's `iss`. */
  issuer: string;
  clientId: string;
  tenantId: string;
  /** Origin of the web build of the app: its redirect address and the one origin CORS admits. */
  appOrigin: string;
  /** Lifetime of access tokens, in seconds. */
  accessTokenTtl: number;
  demoPassword: string;
  /** Accounts and keys live in `<dataDir>/identity/`. */
  dataDir: string;
}

const DEFAULT_DATA_DIR = fileURLToPath(new URL('../../data', import.meta.url));

function positiveInteger(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number, got "${text}"`);
  }
  return value;
}

function origin(name: string, text: string | undefined, fallback: string): string {
  const value = text || fallback;
  const parsed = URL.parse(value);
  if (
    !parsed ||
    !['http:', 'https:'].includes(parsed.protocol) ||
    parsed.pathname !== '/' ||
    parsed.search ||
    parsed.hash
  ) {
    throw new Error(`${name} must be an http(s) address of scheme and host only, got "${value}"`);
  }
  return parsed.origin;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = positiveInteger('IDENTITY_PORT', env.IDENTITY_PORT, 9011);
  return {
    host: env.IDENTITY_HOST || '127.0.0.1',
    port,
    issuer: origin('IDENTITY_ISSUER', env.IDENTITY_ISSUER, `http://localhost:${port}`),
    clientId: env.IDENTITY_CLIENT_ID || '8f3c2b1a-5d4e-4a6f-9b7c-0e1d2c3b4a59',
    tenantId: env.IDENTITY_TENANT_ID || '2d7e9f41-6c3b-4b8a-a1e5-7f0c9d8b6a42',
    appOrigin: origin('APP_ORIGIN', env.APP_ORIGIN, 'http://localhost:8081'),
    accessTokenTtl: positiveInteger('ACCESS_TOKEN_TTL', env.ACCESS_TOKEN_TTL, 300),
    demoPassword: env.DEMO_PASSWORD || 'paris2024',
    dataDir: env.DATA_DIR || DEFAULT_DATA_DIR,
  };
}
