import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import {
  findPostgresBin,
  POSTGRES_MISSING,
  withCluster,
} from '../../../game-server/scripts/with-postgres.mjs';
import { sql } from 'kysely';

import { openDatabase } from '../../../game-server/src/db/connect';
import { type Figure } from '../figures';
import { runLoad, type LoadPlan, type LoadResult } from './load';
import { startGameMain } from './processes';
import { readyForLoad, seedGame, type StoreShape } from './store';
import { cpuBetween, treeCpu } from './treeCpu';

export interface ScaleOutOptions {
  shape: StoreShape;
  workerCounts: number[];
  /** The plan of the load, less its players and events. */
  plan: Omit<LoadPlan, 'tokens' | 'openEvents'>;
  warmUpSeconds: number;
  env: Record<string, string>;
  /** Options of node for the game server's processes (a CPU profile). */
  nodeOptions: string[];
  /** Logs what PostgreSQL ran during each load, statement by statement (at some cost to it). */
  statements: boolean;
  tokensOf(subjects: string[]): Promise<string[]>;
  log(line: string): void;
}

/**
 * The same game on PostgreSQL (a throwaway cluster, as the tests use), served by 1, 2 and 4
 * worker processes on one port in turn, under downloads with a post among them.
 */
export async function scaleOutFigures(options: ScaleOutOptions): Promise<Figure[]> {
  const bin = findPostgresBin();
  if (!bin) throw new Error(POSTGRES_MISSING);
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'brondel-bench-pg-'));
  try {
    return await withCluster(
      bin,
      async (databaseUrl: string) => {
        const store = { databaseUrl, dataDir };
        options.log(`seeding a game of ${options.shape.players} players on PostgreSQL`);
        const subjects = await seedGame(options.shape, store);
        const { openEvents } = await readyForLoad(store, options.shape);
        const plan = { ...options.plan, tokens: await options.tokensOf(subjects), openEvents };
        const results = new Map<number, Measured>();
        const postmaster = postmasterOf(databaseUrl);
        const statements = options.statements ? statementsOf(databaseUrl, dataDir) : undefined;
        for (const [index, workers] of options.workerCounts.entries()) {
          options.log(`PostgreSQL, ${workers} worker(s): ${plan.seconds} s`);
          // Each count from the same game time: the clock ran on from the first count's start,
          // and a later count's load met the new minute that rebuilds every player's document.
          if (index > 0) await readyForLoad(store, options.shape);
          const server = await startGameMain(
            {
              ...options.env,
              DATABASE_URL: databaseUrl,
              DATA_DIR: dataDir,
              GAME_PORT: '0',
              GAME_WORKERS: String(workers),
            },
            options.nodeOptions,
          );
          try {
            if (options.warmUpSeconds > 0)
              await runLoad(server.url, { ...plan, seconds: options.warmUpSeconds, warmUp: true });
            await statements?.reset();
            const roots = [server.pid, postmaster];
            const before = roots.map((root) => treeCpu([root]));
            // The load's threads are this process's: what they cost the machine is not the servers'.
            const sending = process.cpuUsage();
            const load = await runLoad(server.url, plan);
            const sent = process.cpuUsage(sending);
            const [serverMs, postgresMs] = roots.map((root, index) =>
              cpuBetween(before[index], treeCpu([root])),
            );
            await statements?.report(load.requests, options.log);
            results.set(workers, {
              load,
              serverMs,
              postgresMs,
              loadMs: (sent.user + sent.system) / 1000,
              loadAverage: os.loadavg()[0]!,
            });
          } finally {
            await server.stop();
          }
        }
        await statements?.close();
        return figuresOf(results, options.workerCounts);
      },
      options.statements ? STATEMENTS_CONF : [],
    );
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}

const STATEMENTS_CONF = [
  "shared_preload_libraries = 'pg_stat_statements'",
  'pg_stat_statements.track_planning = on',
];
/** The statements that cost PostgreSQL the most, logged for each count of workers. */
const STATEMENTS_SHOWN = 12;

/**
 * What PostgreSQL ran during a load, statement by statement, per request: how many times, and
 * the time it spent planning and running each (not all of its CPU: the parsing, the network,
 * the commits are not counted in either).
 */
function statementsOf(databaseUrl: string, dataDir: string) {
  const { db } = openDatabase({ databaseUrl, dataDir });
  let ready: Promise<unknown> | undefined;
  return {
    async reset() {
      await (ready ??= sql`create extension if not exists pg_stat_statements`.execute(db));
      await sql`select pg_stat_statements_reset()`.execute(db);
    },
    async report(requests: number, log: (line: string) => void) {
      const { rows } = await sql<{
        calls: string;
        plan: number;
        exec: number;
        query: string;
      }>`select calls, total_plan_time as plan, total_exec_time as exec, query
        from pg_stat_statements where dbid = (select oid from pg_database where datname = current_database())
        order by total_plan_time + total_exec_time desc`.execute(db);
      const perRequest = (value: number) => (value / requests).toFixed(3);
      let calls = 0;
      let ms = 0;
      for (const row of rows) {
        calls += Number(row.calls);
        ms += row.plan + row.exec;
      }
      log(`statements per request: ${perRequest(calls)}, planned and run in ${perRequest(ms)} ms`);
      for (const row of rows.slice(0, STATEMENTS_SHOWN))
        log(
          `  ${perRequest(Number(row.calls))} x, plan ${perRequest(row.plan)} + run ` +
            `${perRequest(row.exec)} ms: ${row.query.replace(/\s+/g, ' ').slice(0, 160)}`,
        );
    },
    close: () => db.destroy(),
  };
}

interface Measured {
  load: LoadResult;
  /** CPU time of the game server's processes and of PostgreSQL's during the load, if known. */
  serverMs: number | undefined;
  postgresMs: number | undefined;
  /** CPU time of the load's own threads. */
  loadMs: number;
  /** The machine's, over the last minute, at the end: others' work shares the cores. */
  loadAverage: number;
}

/** The cluster's first process, from the socket's folder that the address names. */
function postmasterOf(databaseUrl: string): number {
  const folder = decodeURIComponent(new URL(databaseUrl).hostname);
  const pidFile = path.join(folder, 'data', 'postmaster.pid');
  return Number(readFileSync(pidFile, 'utf8').split('\n')[0]);
}

function figuresOf(measured: Map<number, Measured>, counts: number[]): Figure[] {
  const one = measured.get(counts[0]!)!.load;
  const most = counts.at(-1)!;
  const cores = os.availableParallelism();
  return counts.flatMap((workers): Figure[] => {
    const { load: result, serverMs, postgresMs, loadMs, loadAverage } = measured.get(workers)!;
    const label = `PostgreSQL, ${workers} worker${workers > 1 ? 's' : ''}`;
    const scaled = workers === most && workers > 1;
    return [
      {
        name: `${label}: requests/s`,
        value: result.requestsPerSecond,
        unit: '/s',
        baseline: workers === counts[0] ? undefined : one.requestsPerSecond,
        target: scaled ? `>= 2.5 x 1 worker (${cores} cores)` : '-',
        met:
          scaled && cores >= 8
            ? result.requestsPerSecond >= 2.5 * one.requestsPerSecond
            : undefined,
      },
      { name: `${label}: p99 latency`, value: result.p99Ms, unit: 'ms', target: '-' },
      ...[
        ['game server', serverMs],
        ['PostgreSQL', postgresMs],
        ['load generator', loadMs],
      ].flatMap(([part, ms]): Figure[] =>
        typeof ms === 'number'
          ? [
              {
                name: `${label}: ${part} CPU per request`,
                value: ms / result.requests,
                unit: 'ms',
                target: '-',
              },
            ]
          : [],
      ),
      ...coresFigures(label, result, [serverMs, postgresMs, loadMs], scaled ? one : undefined),
      { name: `${label}: machine's load average`, value: loadAverage, unit: '', target: '-' },
    ];
  });
}

/**
 * The cores that the game server, PostgreSQL and the load kept busy together; and, for the
 * most workers, how many the target's rate would take at their cost per request: what the
 * machine must have to give for the ratio, beside its other work.
 */
function coresFigures(
  label: string,
  result: LoadResult,
  parts: (number | undefined)[],
  one: LoadResult | undefined,
): Figure[] {
  if (parts.some((ms) => ms === undefined)) return [];
  const msPerRequest = parts.reduce((sum: number, ms) => sum + ms!, 0) / result.requests;
  const busy = (requestsPerSecond: number) => (requestsPerSecond * msPerRequest) / 1000;
  const figures: Figure[] = [
    {
      name: `${label}: cores busy, all three`,
      value: busy(result.requestsPerSecond),
      unit: '',
      target: '-',
    },
  ];
  if (one)
    figures.push({
      name: `${label}: cores for 2.5 x 1 worker`,
      value: busy(2.5 * one.requestsPerSecond),
      unit: '',
      target: '-',
    });
  return figures;
}
