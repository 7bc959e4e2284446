import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { startIdentity } from '../../../game-server/src/test/identity';
import { readSettings } from '../../../game-server/src/settings';
import { type Figure } from '../figures';
import { runLoad, type LoadPlan, type LoadResult } from './load';
import { clearLoadPicks, missingPosts, runOverload } from './overload';
import { startServerProcess, type ServerProcess } from './processes';
import { rebuildFigures } from './rebuilds';
import { scaleOutFigures } from './scaleOut';
import { BUSY_CLOCK, CACHE_ROOT, type SeededStore, seededStore, type StoreShape } from './store';
import { playerDocuments, wireFigures } from './wire';

export interface ServerBenchOptions {
  players: number;
  /** The larger crowd, whose downloads must cost what the smaller one's do. */
  morePlayers: number;
  /** The crowd of the game on PostgreSQL. */
  postgresPlayers: number;
  pool: number;
  connections: number;
  /** Past what one process can serve. */
  overloadConnections: number;
  scaleOutConnections: number;
  workerCounts: number[];
  /** Threads that send the load: one alone cannot keep up with a fast server. */
  loadThreads: number;
  /**
   * Those of the overload: with four, a server that only sends its bytes was answered past
   * 60 ms at the 99th percentile on a busy machine, the load's own wait measured with it.
   */
  overloadThreads: number;
  seconds: number;
  warmUpSeconds: number;
  /** The downloads' servers take turns under load this many times, for a share of the seconds. */
  rounds: number;
  /** On PostgreSQL the first documents of the players cost more: a longer warm-up. */
  scaleOutWarmUpSeconds: number;
  cpuProfile: boolean;
  /** Logs what PostgreSQL ran during each scale-out load, statement by statement. */
  statements?: boolean;
  /** Where the game servers' clock starts, in place of the busy day's 11:00 of the seeded store. */
  gameClock?: string;
  /** The parts to run, all when absent. */
  parts?: ReadonlySet<ServerPart>;
  log: (line: string) => void;
}

export const SERVER_PARTS = ['downloads', 'overload', 'scale-out'] as const;
export type ServerPart = (typeof SERVER_PARTS)[number];

const MB = 1024 * 1024;
const defaults = readSettings({});
/** What a browser accepts, and the phone's HTTP stack: one of the two is answered. */
const ACCEPT = 'br, gzip';
/** Picks on about half the events, as a real crowd leaves many unpicked. */
const PICK_SHARE = 0.5;

interface Measured {
  load: LoadResult;
  /** The server's CPU time for each request of the load. */
  cpuMsPerRequest: number;
  /** When the load began and ended, by the real clock. */
  from: number;
  to: number;
}

const MINUTE_MS = 60_000;

/**
 * The measured seconds by the game clock: a whole minute passed within them rebuilt every
 * player's document once, which the figures then show.
 */
function gameClockSpan(from: number, to: number, clockOffset: number): string {
  const time = (at: number) => new Date(at + clockOffset).toISOString().slice(11, 21);
  const minutes =
    Math.floor((to + clockOffset) / MINUTE_MS) - Math.floor((from + clockOffset) / MINUTE_MS);
  return `measured from ${time(from)} to ${time(to)} UTC by the game clock: ${minutes} new minute(s) within`;
}

type Loaded = [server: ServerProcess, plan: LoadPlan];

/**
 * Each server under its load, in turn, a share of the seconds at a time: work of others on a
 * shared machine then weighs alike on every figure, where one server measured after the other
 * could meet a busy moment alone.
 */
async function measureInTurn(loaded: Loaded[], options: ServerBenchOptions): Promise<Measured[]> {
  if (options.warmUpSeconds > 0)
    for (const [server, plan] of loaded)
      await runLoad(server.url, { ...plan, seconds: options.warmUpSeconds, warmUp: true });
  const rounds = loaded.map(
    () => [] as (LoadResult & { cpuMs: number; from: number; to: number })[],
  );
  for (let round = 0; round < options.rounds; round++)
    for (const [index, [server, plan]] of loaded.entries()) {
      const before = await server.stats();
      const from = Date.now();
      const load = await runLoad(server.url, {
        ...plan,
        seconds: options.seconds / options.rounds,
      });
      const to = Date.now();
      const after = await server.stats();
      rounds[index]!.push({ ...load, cpuMs: after.cpuMs - before.cpuMs, from, to });
    }
  return rounds.map((measured) => {
    const requests = measured.reduce((sum, round) => sum + round.requests, 0);
    const seconds = measured.reduce(
      (sum, round) => sum + round.requests / round.requestsPerSecond,
      0,
    );
    const medians = measured.map((round) => round.medianMs).sort((a, b) => a - b);
    return {
      load: {
        requests,
        requestsPerSecond: requests / seconds,
        medianMs: medians[medians.length >> 1]!,
        // The worst round's: a slow moment is not averaged away.
        p99Ms: Math.max(...measured.map((round) => round.p99Ms)),
      },
      cpuMsPerRequest: measured.reduce((sum, round) => sum + round.cpuMs, 0) / requests,
      from: measured[0]!.from,
      to: measured.at(-1)!.to,
    };
  });
}

function gameEnv(issuer: string, gameClock = BUSY_CLOCK): Record<string, string> {
  return {
    IDENTITY_ISSUER: issuer,
    GAME_CLOCK: gameClock,
    GAME_COUNTRY: 'FR',
    // A few hundred players download as fast as the load can send: the limits of one player's
    // requests would measure the refusals, not the throughput.
    DOWNLOADS_PER_MINUTE: '1000000000',
    ACTIONS_PER_MINUTE: '1000000000',
  };
}

function loadFigures(
  label: string,
  game: Measured,
  baseline: Measured,
  peak: number,
  basePeak: number,
  /** Downloads only: a baseline that answers a post at once, storing nothing, is no bar for one. */
  rated = true,
): Figure[] {
  const base = baseline.load;
  return [
    {
      name: `${label}: requests/s`,
      value: game.load.requestsPerSecond,
      unit: '/s',
      baseline: base.requestsPerSecond,
      target: rated ? '>= 0.6 x baseline' : '-',
      met: rated ? game.load.requestsPerSecond >= 0.6 * base.requestsPerSecond : undefined,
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
      // What the requests per second follow wherever the server, not the load, is the limit.
      name: `${label}: server CPU per request`,
      value: 1000 * game.cpuMsPerRequest,
      unit: 'µs',
      baseline: 1000 * baseline.cpuMsPerRequest,
      target: '-',
    },
    {
      name: `${label}: peak memory`,
      value: peak / MB,
      unit: 'MB',
      baseline: basePeak / MB,
      target: '< 1 GB',
      met: peak < 1024 * MB,
    },
  ];
}

/**
 * The game server under a busy day's load: the document on the wire; downloads beside a
 * server that only sends the same compressed bytes, at two sizes of crowd, and with posts
 * among them; past what one process can serve; and on PostgreSQL with 1, 2 and 4 workers.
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
    acceptEncoding: ACCEPT,
    apiKey: defaults.apiKey,
    connections: options.connections,
    workers: options.loadThreads,
    seconds: options.seconds,
  });
  const shape = (players: number): StoreShape => ({
    players,
    pool: options.pool,
    pickShare: PICK_SHARE,
    gameClock: BUSY_CLOCK,
    country: 'FR',
  });
  const copy = async (players: number) => {
    const store = await seededStore(shape(players), log);
    stores.push(store);
    return store;
  };
  const env = gameEnv(identity.issuer, options.gameClock);
  // What one process or a cluster can serve is measured with shedding out of reach: a slow cold
  // start on a busy machine would otherwise refuse the first requests and end the run. The
  // overload part measures the shedding.
  const capacityEnv = {
    ...env,
    GAME_MAX_EVENT_LOOP_DELAY: '600000',
    GAME_MAX_WAIT: '600000',
    GAME_MAX_COMPRESSIONS: '1000000',
  };

  /**
   * A crowd's game server, with the baseline that sends each of the load's players the bytes
   * the game server sent them.
   */
  const crowd = async (store: SeededStore, label: string) => {
    const tokens = await tokensOf(store.subjects);
    log(`${label}: starting the servers`);
    const game = await started('game', { ...capacityEnv, DATA_DIR: store.dataDir }, profile);
    const headers = { apikey: defaults.apiKey, authorization: `Bearer ${tokens[0]}` };
    const wire = await wireFigures(game.url, headers);
    const documentFile = path.join(store.dataDir, 'document.br');
    await writeFile(documentFile, wire.compressed);
    const documentsFile = path.join(store.dataDir, 'documents.json');
    const documents = await playerDocuments(
      game.url,
      tokens.map((token) => ({ ...headers, authorization: `Bearer ${token}` })),
      ACCEPT,
    );
    await writeFile(
      documentsFile,
      JSON.stringify(documents.map(([asked, body]) => [asked, body.toString('base64')])),
    );
    const baselineEnv = { BENCH_DOCUMENT: documentFile, BENCH_ENCODING: 'br' };
    const baseline = await started('baseline', { ...baselineEnv, BENCH_DOCUMENTS: documentsFile });
    const load = (downloadsPerPost?: number) => plan(tokens, store.openEvents, downloadsPerPost);
    const stop = () => Promise.all([stopped(game), stopped(baseline)]);
    return { label, game, baseline, wire, baselineEnv, load, stop };
  };
  type Crowd = Awaited<ReturnType<typeof crowd>>;

  const figuresOf = async (
    { label, game, baseline, wire }: Crowd,
    name: string,
    base: Measured,
    measured: Measured,
    rated = true,
  ) => {
    log(`${name}: ${gameClockSpan(measured.from, measured.to, wire.clockOffset)}`);
    const [peak, basePeak] = await Promise.all([game.stats(), baseline.stats()]);
    return {
      label,
      measured,
      figures: loadFigures(name, measured, base, peak.maxRss, basePeak.maxRss, rated),
    };
  };

  const wanted = (part: ServerPart) => options.parts?.has(part) ?? true;
  try {
    const figures: Figure[] = [];
    if (wanted('downloads')) figures.push(...(await downloadFigures()));
    if (wanted('overload')) figures.push(...(await overloadFigures(await copy(options.players))));
    if (wanted('scale-out'))
      figures.push(
        ...(await scaleOutFigures({
          shape: shape(options.postgresPlayers),
          workerCounts: options.workerCounts,
          plan: {
            ...plan([], [], 10),
            connections: options.scaleOutConnections,
          },
          warmUpSeconds: options.scaleOutWarmUpSeconds,
          env: capacityEnv,
          nodeOptions: profile,
          statements: options.statements ?? false,
          tokensOf,
          log,
        })),
      );
    return figures;
  } finally {
    await Promise.allSettled(servers.map((server) => server.stop()));
    await Promise.allSettled(stores.map((store) => store.dispose()));
    await identity.close();
  }

  /** Downloads at two sizes of crowd, and with posts among them. */
  async function downloadFigures(): Promise<Figure[]> {
    const fewer = await copy(options.players);
    const more = await copy(options.morePlayers);
    const few = await crowd(fewer, `JSONJO ${ACCEPT}, ${options.players} players`);
    const many = await crowd(more, `JSONJO ${ACCEPT}, ${options.morePlayers} players`);
    // What the same server costs when every answer is one player's bytes, kept hot in the caches.
    const oneDocument = await started('baseline', few.baselineEnv);
    const each = `${options.rounds} rounds of ${options.seconds / options.rounds} s each`;
    log(`both crowds: baselines and game servers in turn, ${each}`);
    const [fewBase, fewGame, manyBase, manyGame, one] = await measureInTurn(
      [
        [few.baseline, few.load()],
        [few.game, few.load()],
        [many.baseline, many.load()],
        [many.game, many.load()],
        [oneDocument, few.load()],
      ],
      options,
    );
    const fewResult = await figuresOf(few, few.label, fewBase!, fewGame!);
    const manyResult = await figuresOf(many, many.label, manyBase!, manyGame!);
    await Promise.all([many.stop(), stopped(oneDocument)]);
    const againstOne = (result: typeof fewResult): Figure => ({
      name: `${result.label}: vs one document for all`,
      value: result.measured.load.requestsPerSecond,
      unit: '/s',
      baseline: one!.load.requestsPerSecond,
      target: '-',
    });
    const mixedName = 'same + 1 setProno per 10';
    log(`${mixedName}: baseline and game server in turn, ${each}`);
    const [mixedBase, mixedGame] = await measureInTurn(
      [
        [few.baseline, few.load(10)],
        [few.game, few.load(10)],
      ],
      options,
    );
    const mixed = await figuresOf(few, mixedName, mixedBase!, mixedGame!, false);
    await few.stop();
    log('documents rebuilt at a new minute');
    const rebuilt = [
      ...(await rebuildFigures(fewer, options.players)),
      ...(await rebuildFigures(more, options.morePlayers)),
    ];
    const cost = manyResult.measured.cpuMsPerRequest;
    const fewCost = fewResult.measured.cpuMsPerRequest;
    const rate = manyResult.measured.load.requestsPerSecond;
    const fewRate = fewResult.measured.load.requestsPerSecond;
    return [
      ...few.wire.figures,
      ...fewResult.figures,
      againstOne(fewResult),
      ...mixed.figures,
      ...manyResult.figures,
      againstOne(manyResult),
      {
        name: `JSONJO requests/s, ${options.morePlayers} vs ${options.players}`,
        value: rate,
        unit: '/s',
        baseline: fewRate,
        target: '>= 0.8 x baseline',
        met: rate >= 0.8 * fewRate,
      },
      {
        name: `server CPU per JSONJO, ${options.morePlayers} vs ${options.players}`,
        value: cost,
        unit: 'ms',
        baseline: fewCost,
        target: '<= 1.25 x baseline',
        met: cost <= 1.25 * fewCost,
      },
      ...rebuilt,
    ];
  }

  /**
   * Far more connections than one process serves, posts among the downloads; the same load
   * on a server that only sends the compressed document shows what the load itself costs.
   */
  async function overloadFigures(store: SeededStore): Promise<Figure[]> {
    const connections = options.overloadConnections;
    const label = `overload, concurrency ${connections}`;
    await clearLoadPicks(store.dataDir, store.subjects, store.openEvents);
    const tokens = await tokensOf(store.subjects);
    const game = await started('game', { ...env, DATA_DIR: store.dataDir }, profile);
    const headers = { apikey: defaults.apiKey, authorization: `Bearer ${tokens[0]}` };
    const documentFile = path.join(store.dataDir, 'document.br');
    // A server that has just started may refuse its first requests, held up by its own work:
    // as the app would, ask again a little later.
    let wire: Awaited<ReturnType<typeof wireFigures>> | undefined;
    for (let attempt = 1; !wire; attempt += 1) {
      wire = await wireFigures(game.url, headers).catch(async (error: unknown) => {
        if (attempt >= 10 || !String(error).includes('503')) throw error;
        await new Promise((resolve) => setTimeout(resolve, 1_000));
        return undefined;
      });
    }
    await writeFile(documentFile, wire.compressed);
    const overloadPlan = {
      tokens,
      apiKey: defaults.apiKey,
      openEvents: store.openEvents,
      downloadsPerPost: 10,
      connections,
      threads: options.overloadThreads,
    };
    const load = async (url: string) => {
      if (options.warmUpSeconds > 0)
        await runOverload(url, { ...overloadPlan, seconds: options.warmUpSeconds });
      return runOverload(url, { ...overloadPlan, seconds: options.seconds });
    };
    log(`${label}: baseline, then game server, ${options.seconds} s each`);
    const baseline = await started('baseline', {
      BENCH_DOCUMENT: documentFile,
      BENCH_ENCODING: 'br',
    });
    const base = await load(baseline.url);
    await stopped(baseline);
    const result = await load(game.url);
    await stopped(game);
    const missing = await missingPosts(store.dataDir, store.subjects, result.stored);
    return [
      {
        name: `${label}: answered p99 latency`,
        value: result.answeredP99Ms,
        unit: 'ms',
        baseline: base.answeredP99Ms,
        target: '< 100 ms',
        met: result.answeredP99Ms < 100,
      },
      {
        name: `${label}: answered/s`,
        value: result.answered / options.seconds,
        unit: '/s',
        baseline: base.answered / options.seconds,
        target: '-',
      },
      { name: `${label}: served p99 latency`, value: result.servedP99Ms, unit: 'ms', target: '-' },
      {
        name: `${label}: answered 503`,
        value: 100 * result.shedShare,
        unit: '%',
        target: '-',
      },
      {
        name: `${label}: posts stored`,
        value: result.stored.length,
        unit: 'posts',
        target: '-',
      },
      {
        name: `${label}: stored posts missing`,
        value: missing,
        unit: 'posts',
        target: '= 0',
        met: missing === 0,
      },
      { name: `${label}: unanswered`, value: result.unanswered, unit: 'requests', target: '-' },
      // A player's own excess, refused by the rate limit: not a shed of the server's load.
      { name: `${label}: answered 429`, value: result.limited, unit: 'requests', target: '-' },
    ];
  }
}
