import { availableParallelism } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** What one player may do: requests per minute of each process, and the groups they hold. */
export interface GameLimits {
  downloadsPerMinute: number;
  actionsPerMinute: number;
  /** Wrong group codes tried, counted in the store, so across every server process. */
  codeGuessesPerMinute: number;
  groupsCreated: number;
  groupsJoined: number;
}

export interface GameSettings {
  port: number;
  /** The interface to listen on: the loopback one unless set. */
  host: string;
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
  limits: GameLimits;
  /** Game server processes sharing the port; past one, a primary process starts them. */
  workers: number;
  /** PostgreSQL connections that each process keeps at most. */
  databasePoolSize: number;
  /** Threads of each process that compress the documents it builds. */
  compressingThreads: number;
  /** Past these the server answers 503 with Retry-After instead of serving slowly. */
  overload: OverloadSettings;
}

export interface OverloadSettings {
  /** The event loop's mean delay, in milliseconds, over the last sample. */
  maxEventLoopDelayMs: number;
  /** How long a request may wait for its turn, in milliseconds, while a crowd waits too. */
  maxWaitMs: number;
  /** The compressions under way past which a document to build is refused, while a crowd waits. */
  maxCompressions: number;
  maxHeapUsedBytes: number;
  retryAfterSeconds: number;
}

const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

function integer(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`${name} must be a whole number`);
  return parsed;
}

const MB = 1024 * 1024;

function positive(value: string | undefined, fallback: number, name: string): number {
  const parsed = integer(value, fallback, name);
  if (parsed === 0) throw new Error(`${name} must be at least 1`);
  return parsed;
}

export function readLimits(env: NodeJS.ProcessEnv = process.env): GameLimits {
  return {
    downloadsPerMinute: positive(env.DOWNLOADS_PER_MINUTE, 60, 'DOWNLOADS_PER_MINUTE'),
    actionsPerMinute: positive(env.ACTIONS_PER_MINUTE, 120, 'ACTIONS_PER_MINUTE'),
    codeGuessesPerMinute: positive(env.CODE_GUESSES_PER_MINUTE, 10, 'CODE_GUESSES_PER_MINUTE'),
    groupsCreated: positive(env.MAX_GROUPS_CREATED, 20, 'MAX_GROUPS_CREATED'),
    groupsJoined: positive(env.MAX_GROUPS_JOINED, 50, 'MAX_GROUPS_JOINED'),
  };
}

/**
 * The connections of a machine's workers stay about ten in all by default: PostgreSQL spent half
 * as much CPU again on each query with forty at work at once (four workers of ten) as with twelve.
 */
const poolSizeFor = (workers: number) => Math.max(2, Math.ceil(10 / workers));

/**
 * The machine's cores shared out among its workers, one of each share left to the worker's own
 * thread: a rebuilt document's compression takes milliseconds, and with two threads a worker
 * alone on a machine of many cores kept them busy while the crowd waited behind them. Past
 * four, a worker's own thread is the one that cannot keep up.
 */
export const compressingThreadsFor = (workers: number, cores: number) =>
  Math.max(2, Math.min(4, Math.floor(cores / workers) - 1));

export function readSettings(env: NodeJS.ProcessEnv = process.env): GameSettings {
  const gameClock = env.GAME_CLOCK || '2024-08-02T15:30:00+02:00';
  if (Number.isNaN(Date.parse(gameClock)))
    throw new Error('GAME_CLOCK must be an ISO date and time');
  const workers = positive(env.GAME_WORKERS, 1, 'GAME_WORKERS');
  const compressingThreads = positive(
    env.GAME_COMPRESSING_THREADS,
    compressingThreadsFor(workers, availableParallelism()),
    'GAME_COMPRESSING_THREADS',
  );
  return {
    port: integer(env.GAME_PORT, 8090, 'GAME_PORT'),
    host: env.GAME_HOST || '127.0.0.1',
    issuer: env.IDENTITY_ISSUER || 'http://localhost:9011',
    clientId: env.IDENTITY_CLIENT_ID || '8f3c2b1a-5d4e-4a6f-9b7c-0e1d2c3b4a59',
    apiKey: env.GAME_API_KEY || 'c4a8e2f6-1b3d-4e5f-8a7b-9c0d2e4f6a81',
    appOrigin: env.APP_ORIGIN || 'http://localhost:8081',
    databaseUrl: env.DATABASE_URL || undefined,
    dataDir: env.DATA_DIR ? resolve(env.DATA_DIR) : resolve(repositoryRoot, 'data'),
    gameClock,
    country: (env.GAME_COUNTRY || 'FR').toUpperCase(),
    demoPlayers: integer(env.DEMO_PLAYERS, 500, 'DEMO_PLAYERS'),
    limits: readLimits(env),
    workers,
    databasePoolSize: positive(env.DATABASE_POOL_SIZE, poolSizeFor(workers), 'DATABASE_POOL_SIZE'),
    compressingThreads,
    overload: {
      maxEventLoopDelayMs: positive(env.GAME_MAX_EVENT_LOOP_DELAY, 60, 'GAME_MAX_EVENT_LOOP_DELAY'),
      maxWaitMs: positive(env.GAME_MAX_WAIT, 40, 'GAME_MAX_WAIT'),
      // Not twice the threads: with four threads, a backlog of eight under overload let in
      // builds that held the answered requests' p99 at 72-126 ms, against 56 ms with four.
      maxCompressions: positive(env.GAME_MAX_COMPRESSIONS, 4, 'GAME_MAX_COMPRESSIONS'),
      maxHeapUsedBytes: positive(env.GAME_MAX_HEAP_MB, 1536, 'GAME_MAX_HEAP_MB') * MB,
      retryAfterSeconds: positive(env.GAME_RETRY_AFTER, 5, 'GAME_RETRY_AFTER'),
    },
  };
}
