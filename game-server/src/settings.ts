import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface GameSettings {
  port: number;
  /** The identity server whose access tokens the game accepts. */
  issuer: string;
  /** The audience that those tokens must carry: the app's client identifier. */
  clientId: string;
  /** The key that the app sends in the "apikey" header of the document download. */
  apiKey: string;
  /** The only web origin allowed to call the game from a browser. */
  appOrigin: string;
  /** PostgreSQL connection string; without it the game keeps a SQLite file in `dataDir`. */
  databaseUrl?: string;
  dataDir: string;
  /** The game clock's starting moment; from there it runs at real speed. */
  gameClock: string;
  /** The country whose best result the players predict. */
  country: string;
  demoPlayers: number;
  /** Game server processes sharing the port; past one, a primary process starts them. */
  workers: number;
  /** PostgreSQL connections that each process keeps at most. */
  databasePoolSize: number;
  /** Past these the server answers 503 with Retry-After instead of serving slowly. */
  overload: OverloadSettings;
}

export interface OverloadSettings {
  /** The event loop's mean delay, in milliseconds, over the last sample. */
  maxEventLoopDelayMs: number;
  maxHeapUsedBytes: number;
  retryAfterSeconds: number;
}

const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

function integer(value: string | undefined, fallback: number, name: string, least = 0): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < least)
    throw new Error(
      least > 0 ? `${name} must be a whole number from ${least}` : `${name} must be a whole number`,
    );
  return parsed;
}

const MB = 1024 * 1024;

export function readSettings(env: NodeJS.ProcessEnv = process.env): GameSettings {
  const gameClock = env.GAME_CLOCK || '2024-08-02T15:30:00+02:00';
  if (Number.isNaN(Date.parse(gameClock)))
    throw new Error('GAME_CLOCK must be an ISO date and time');
  return {
    port: integer(env.GAME_PORT, 8090, 'GAME_PORT'),
    issuer: env.IDENTITY_ISSUER || 'http://localhost:9011',
    clientId: env.IDENTITY_CLIENT_ID || '8f3c2b1a-5d4e-4a6f-9b7c-0e1d2c3b4a59',
    apiKey: env.GAME_API_KEY || 'c4a8e2f6-1b3d-4e5f-8a7b-9c0d2e4f6a81',
    appOrigin: env.APP_ORIGIN || 'http://localhost:8081',
    databaseUrl: env.DATABASE_URL || undefined,
    dataDir: env.DATA_DIR ? resolve(env.DATA_DIR) : resolve(repositoryRoot, 'data'),
    gameClock,
    country: (env.GAME_COUNTRY || 'FR').toUpperCase(),
    demoPlayers: integer(env.DEMO_PLAYERS, 500, 'DEMO_PLAYERS'),
    workers: integer(env.GAME_WORKERS, 1, 'GAME_WORKERS', 1),
    databasePoolSize: integer(env.DATABASE_POOL_SIZE, 10, 'DATABASE_POOL_SIZE', 1),
    overload: {
      maxEventLoopDelayMs: integer(
        env.GAME_MAX_EVENT_LOOP_DELAY,
        60,
        'GAME_MAX_EVENT_LOOP_DELAY',
        1,
      ),
      maxHeapUsedBytes: integer(env.GAME_MAX_HEAP_MB, 1536, 'GAME_MAX_HEAP_MB', 1) * MB,
      retryAfterSeconds: integer(env.GAME_RETRY_AFTER, 5, 'GAME_RETRY_AFTER', 1),
    },
  };
}
