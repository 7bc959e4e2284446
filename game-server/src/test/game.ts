// A game server on a store of its own, against the stand-in identity server.
import { API_PATH } from '@brondel/game-types';

import { gameTime, readAnchor } from '../clock';
import { runCommand } from '../commands';
import { type GameDatabase, openDatabase } from '../db/connect';
import { createGameServer, type GameServer } from '../server';
import {
  type GameLimits,
  type GameSettings,
  type OverloadSettings,
  readLimits,
  readSettings,
} from '../settings';
import { type SeedEvent } from '../seed/events';
import { createTestStore } from './database';
import { CLIENT_ID, type IdentityFixture, startIdentity, type TokenOptions } from './identity';
import { CLOCK, PROGRAM } from './program';

export const API_KEY = 'test-api-key';
export const APP_ORIGIN = 'http://app.test';

export interface Answer {
  status: number;
  body: unknown;
  headers: Headers;
}

export interface GameFixture {
  url: string;
  identity: IdentityFixture;
  settings: GameSettings;
  /** A second connection to the store, as the command line would open. */
  store: GameDatabase;
  token(options?: TokenOptions): Promise<string>;
  jsonjo(token: string | undefined, apiKey?: string): Promise<Answer>;
  post(action: string, body: unknown, token: string | undefined): Promise<Answer>;
  /** Runs a game master's command on the store, as the command line would: what it printed. */
  command(...argv: string[]): Promise<string[]>;
  /** Stops the server and starts a new one on the same store, as a restart would. */
  restart(): Promise<void>;
  /** Another server on the same store, as a second worker process: its address. */
  another(): Promise<string>;
  close(): Promise<void>;
}

async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // kept as text
  }
  return { status: response.status, body, headers: response.headers };
}

export async function startGame(
  options: {
    demoPlayers?: number;
    program?: SeedEvent[];
    clock?: string;
    overload?: Partial<OverloadSettings>;
    /** The limits in force; the requests per minute are unbounded unless given. */
    limits?: Partial<GameLimits>;
  } = {},
): Promise<GameFixture> {
  const identity = await startIdentity();
  const testStore = await createTestStore().catch(async (error: unknown) => {
    await identity.close();
    throw error;
  });
  const settings: GameSettings = {
    ...readSettings({}),
    overload: { ...readSettings({}).overload, ...options.overload },
    port: 0,
    issuer: identity.issuer,
    clientId: CLIENT_ID,
    apiKey: API_KEY,
    appOrigin: APP_ORIGIN,
    databaseUrl: testStore.databaseUrl,
    dataDir: testStore.dataDir,
    gameClock: options.clock ?? CLOCK,
    country: 'FR',
    demoPlayers: options.demoPlayers ?? 12,
    host: '127.0.0.1',
    limits: {
      ...readLimits({}),
      downloadsPerMinute: 1_000_000,
      actionsPerMinute: 1_000_000,
      ...options.limits,
    },
  };
  const newServer = (): GameServer =>
    createGameServer(settings, {
      program: options.program ?? PROGRAM,
      logger: false,
      // A test's bursts hold the event loop up: only the overload test has them shed.
      shedLoad: options.overload !== undefined,
    });
  let server = newServer();
  let url = await server.listen(0);
  const others: GameServer[] = [];
  const store = openDatabase(settings);
  let base = `${url}${API_PATH}`;
  return {
    get url() {
      return url;
    },
    identity,
    settings,
    store,
    token: (tokenOptions) => identity.token(tokenOptions),
    async jsonjo(token, apiKey = API_KEY) {
      const headers: Record<string, string> = {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        apikey: apiKey,
      };
      if (token !== undefined) headers.Authorization = `Bearer ${token}`;
      return answer(await fetch(`${base}JSONJO`, { headers }));
    },
    async post(action, body, token) {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (token !== undefined) headers.Authorization = `Bearer ${token}`;
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      return answer(await fetch(`${base}${action}`, { method: 'POST', headers, body: text }));
    },
    async command(...argv) {
      const printed: string[] = [];
      const now = async () => gameTime((await readAnchor(store.db))!);
      await runCommand({ db: store.db, settings, now, print: (line) => printed.push(line) }, argv);
      return printed;
    },
    async restart() {
      await server.close();
      server = newServer();
      url = await server.listen(0);
      base = `${url}${API_PATH}`;
    },
    async another() {
      const other = createGameServer(settings, { prepared: true, logger: false, shedLoad: false });
      others.push(other);
      return `${await other.listen(0)}${API_PATH}`;
    },
    async close() {
      await Promise.all(others.map((other) => other.close()));
      await server.close();
      await store.db.destroy();
      await identity.close();
      await testStore.close();
    },
  };
}
