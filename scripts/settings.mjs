// The development settings of the whole stack, with their defaults. Each
// server reads them again from its environment; the launcher only decides
// the values that tie the parts together (ports, addresses, data folder).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULT_PORTS = { app: 8081, game: 8090, identity: 9011 };

export const DEFAULTS = {
  // The interfaces that the web app and the game server listen on: the loopback one.
  APP_HOST: '127.0.0.1',
  GAME_HOST: '127.0.0.1',
  IDENTITY_CLIENT_ID: '8f3c2b1a-5d4e-4a6f-9b7c-0e1d2c3b4a59',
  IDENTITY_TENANT_ID: '2d7e9f41-6c3b-4b8a-a1e5-7f0c9d8b6a42',
  GAME_API_KEY: 'c4a8e2f6-1b3d-4e5f-8a7b-9c0d2e4f6a81',
  GAME_CLOCK: '2024-08-02T15:30:00+02:00',
  GAME_COUNTRY: 'FR',
  DEMO_PASSWORD: 'paris2024',
  DEMO_PLAYERS: '500',
  ACCESS_TOKEN_TTL: '300',
};

export const DEMO_ACCOUNTS = [
  {
    email: 'joueur@example.test',
    about: 'validated player with predictions, three groups and favourites',
  },
  { email: 'rival@example.test', about: "second validated player, in none of joueur's groups" },
  { email: 'nouveau@example.test', about: 'e-mail not validated: the game answers -1' },
];

/** @param {string | undefined} text */
function portOf(text) {
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Not a port number: "${text}"`);
  }
  return port;
}

/**
 * @typedef {{ app: number, game: number, identity: number }} Ports
 * @typedef {Record<string, string | undefined>} Env
 * @typedef {Record<string, string> & { APP_PORT: string, GAME_PORT: string, IDENTITY_PORT: string,
 *   IDENTITY_ISSUER: string, GAME_SERVER_URL: string, APP_ORIGIN: string, DATA_DIR: string,
 *   IDENTITY_CLIENT_ID: string, IDENTITY_TENANT_ID: string, GAME_API_KEY: string,
 *   GAME_CLOCK: string, DEMO_PASSWORD: string, APP_HOST: string, GAME_HOST: string }} StackEnv
 */

/**
 * The environment of every part of the stack. Ports given by the caller win
 * over the environment's, and then the addresses follow those ports (so a
 * test stack never talks to a developer's servers); otherwise each setting
 * comes from `overrides`, then `base`, then the defaults.
 * @param {{ ports?: Partial<Ports>, dataDir?: string, overrides?: Env, base?: Env }} options
 * @returns {{ ports: Ports, env: StackEnv }}
 */
export function stackSettings({ ports = {}, dataDir, overrides = {}, base = process.env }) {
  const merged = { ...base, ...overrides };
  const chosen = {
    app: ports.app ?? portOf(merged.APP_PORT) ?? DEFAULT_PORTS.app,
    game: ports.game ?? portOf(merged.GAME_PORT) ?? DEFAULT_PORTS.game,
    identity: ports.identity ?? portOf(merged.IDENTITY_PORT) ?? DEFAULT_PORTS.identity,
  };
  /** @type {(key: string, portGiven: boolean, derived: string) => string} */
  const address = (key, portGiven, derived) =>
    overrides[key] ?? (portGiven ? undefined : base[key]) ?? derived;
  const env = {
    ...DEFAULTS,
    ...Object.fromEntries(Object.entries(merged).filter(([, v]) => v !== undefined)),
    APP_PORT: String(chosen.app),
    GAME_PORT: String(chosen.game),
    IDENTITY_PORT: String(chosen.identity),
    IDENTITY_ISSUER: address(
      'IDENTITY_ISSUER',
      ports.identity !== undefined,
      `http://localhost:${chosen.identity}`,
    ),
    GAME_SERVER_URL: address(
      'GAME_SERVER_URL',
      ports.game !== undefined,
      `http://localhost:${chosen.game}`,
    ),
    APP_ORIGIN: address('APP_ORIGIN', ports.app !== undefined, `http://localhost:${chosen.app}`),
    DATA_DIR: dataDir ?? merged.DATA_DIR ?? path.join(REPO_ROOT, 'data'),
  };
  return { ports: chosen, env: /** @type {StackEnv} */ (env) };
}
