import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { API_PATH } from '@brondel/game-types';

import { startIdentity } from '../../../game-server/src/test/identity';
import { readSettings } from '../../../game-server/src/settings';
import { type Figure } from '../figures';
import { runLoad, type LoadPlan, type LoadResult } from './load';
import { startServerProcess, type ServerProcess } from './processes';
import { BUSY_CLOCK, CACHE_ROOT, type SeededStore, seededStore } from './store';

export interface ServerBenchOptions {
  players: number;
  /** The smaller game that shows the document's cost does not grow with the crowd. */
  fewerPlayers: number;
  pool: number;
  connections: number;
  workers: number;
  seconds: number;
  warmUpSeconds: number;
  cpuProfile: boolean;
  log: (line: string) => void;
}

const MB = 1024 * 1024;
const defaults = readSettings({});

interface Measured {
  load: LoadResult;
  /** The server's CPU time for each request of the load. */
  cpuMsPerRequest: number;
}

async function measure(
  server: ServerProcess,
  plan: LoadPlan,
  options: ServerBenchOptions,
): Promise<Measured> {
  if (options.warmUpSeconds > 0)
    await runLoad(server.url, { ...plan, seconds: options.warmUpSeconds });
  const before = await server.stats();
  const load = await runLoad(server.url, plan);
  const after = await server.stats();
  return { load, cpuMsPerRequest: (after.cpuMs - before.cpuMs) / load.requests };
}

function gameEnv(store: SeededStore, issuer: string): Record<string, string> {
  return {
    DATA_DIR: store.dataDir,
    IDENTITY_ISSUER: issuer,
    GAME_CLOCK: BUSY_CLOCK,
    GAME_COUNTRY: 'FR',
    // A few hundred players download as fast as the load can send: the limits of one player's
    // requests would measure the refusals, not the throughput.
    DOWNLOADS_PER_MINUTE: '1000000000',
    ACTIONS_PER_MINUTE: '1000000000',
  };
}

async function download(url: string, token: string): Promise<Buffer> {
  const response = await fetch(`${url}${API_PATH}JSONJO`, {
    headers: { apikey: defaults.apiKey, authorization: `Bearer ${token}` },
  });
  const body = Buffer.from(await response.arrayBuffer());
  if (!response.ok || body.length < 100) throw new Error(`JSONJO answered ${response.status}`);
  return body;
}

function loadFigures(
  label: string,
  game: Measured,
  base: LoadResult,
  peak: number,
  basePeak: number,
) {
  return [
    {
      name: `${label}: requests/s`,
      value: game.load.requestsPerSecond,
      unit: '/s',
      baseline: base.requestsPerSecond,
      target: '>= 0.5 x baseline',
      met: game.load.requestsPerSecond >= 0.5 * base.requestsPerSecond,
    },
    {
      name: `${label}: median latency`,
      value: game.load.medianMs,
      unit: 'ms',
      baseline: base.medianMs,
      target: '-',
    },
    {
      name: `${label}: p99 latency`,
      value: game.load.p99Ms,
      unit: 'ms',
      baseline: base.p99Ms,
      target: '< 50 ms',
      met: game.load.p99Ms < 50,
    },
    {
      name: `${label}: peak memory`,
      value: peak / MB,
      unit: 'MB',
      baseline: basePeak / MB,
      target: '< 400 MB',
      met: peak < 400 * MB,
    },
  ] satisfies Figure[];
}

/**
 * The game server under a busy day's load, beside a server that only sends a prepared
 * document of the same size; then the same load on a smaller crowd.
 */
export async function benchServer(options: ServerBenchOptions): Promise<Figure[]> {
  const { log } = options;
  const identity = await startIdentity();
  const stores: SeededStore[] = [];
  const servers: ServerProcess[] = [];
  const started = async (...args: Parameters<typeof startServerProcess>) => {
    const server = await startServerProcess(...args);
    servers.push(server);
    return server;
  };
  const stopped = async (server: ServerProcess) => {
    servers.splice(servers.indexOf(server), 1);
    await server.stop();
  };
  const profile = options.cpuProfile
    ? ['--cpu-prof', `--cpu-prof-dir=${path.join(CACHE_ROOT, 'profiles')}`]
    : [];
  try {
    const shape = { pool: options.pool, gameClock: BUSY_CLOCK, country: 'FR' };
    const store = await seededStore({ ...shape, players: options.players }, log);
    stores.push(store);
    const smaller = await seededStore({ ...shape, players: options.fewerPlayers }, log);
    stores.push(smaller);
    const tokensOf = (subjects: string[]) =>
      Promise.all(
        subjects.map((subject) =>
          identity.token({ subject, audience: defaults.clientId, expiresIn: '2h' }),
        ),
      );
    const plan = (tokens: string[], openEvents: string[], downloadsPerPost?: number): LoadPlan => ({
      tokens,
      openEvents,
      downloadsPerPost,
      apiKey: defaults.apiKey,
      connections: options.connections,
      workers: options.workers,
      seconds: options.seconds,
    });

    const tokens = await tokensOf(store.subjects);
    log(`game of ${options.players} players: starting the server`);
    const game = await started('game', gameEnv(store, identity.issuer), profile);
    const document = await download(game.url, tokens[0]!);
    const documentFile = path.join(store.dataDir, 'document.json');
    await writeFile(documentFile, document);
    const baseline = await started('baseline', { BENCH_DOCUMENT: documentFile });

    const run = async (label: string, downloadsPerPost?: number) => {
      log(`${label}: baseline, then game server, ${options.seconds} s each`);
      const loadPlan = plan(tokens, store.openEvents, downloadsPerPost);
      const base = await measure(baseline, loadPlan, options);
      const measured = await measure(game, loadPlan, options);
      const [peak, basePeak] = await Promise.all([game.stats(), baseline.stats()]);
      return {
        measured,
        figures: loadFigures(label, measured, base.load, peak.maxRss, basePeak.maxRss),
      };
    };
    const downloads = await run(`JSONJO, ${options.players} players`);
    const mixed = await run(`same + 1 setProno per 10`, 10);
    await stopped(game);
    await stopped(baseline);

    log(`game of ${options.fewerPlayers} players: the same downloads`);
    const small = await started('game', gameEnv(smaller, identity.issuer), profile);
    const fewer = await measure(
      small,
      plan(await tokensOf(smaller.subjects), smaller.openEvents),
      options,
    );
    await stopped(small);

    const cost = downloads.measured.cpuMsPerRequest;
    return [
      {
        name: 'JSONJO document size',
        value: document.length / 1024,
        unit: 'KB',
        baseline: document.length / 1024,
        target: '-',
      },
      ...downloads.figures,
      ...mixed.figures,
      {
        name: `server CPU per JSONJO, ${options.players} vs ${options.fewerPlayers}`,
        value: cost,
        unit: 'ms',
        baseline: fewer.cpuMsPerRequest,
        target: '<= 1.25 x baseline',
        met: cost <= 1.25 * fewer.cpuMsPerRequest,
      },
      {
        name: `JSONJO requests/s, ${options.players} vs ${options.fewerPlayers}`,
        value: downloads.measured.load.requestsPerSecond,
        unit: '/s',
        baseline: fewer.load.requestsPerSecond,
        target: '>= 0.8 x baseline',
        met: downloads.measured.load.requestsPerSecond >= 0.8 * fewer.load.requestsPerSecond,
      },
    ];
  } finally {
    await Promise.allSettled(servers.map((server) => server.stop()));
    await Promise.allSettled(stores.map((store) => store.dispose()));
    await identity.close();
  }
}
