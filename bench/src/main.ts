// Runs every benchmark and prints one line per figure. `--smoke` runs each at tiny sizes, to
// keep them working; `--only server|app|identity` runs one side; `--cpu-prof` profiles the game server
// and the app's presses.
import { parseArgs } from 'node:util';

import { benchApp } from './app/appBench';
import { HOME_DOCUMENT } from './app/homeSizes';
import { type Figure, formatTable } from './figures';
import { benchIdentity } from './identity/identityBench';
import { benchServer, SERVER_PARTS, type ServerPart } from './server/serverBench';

const { values } = parseArgs({
  options: {
    smoke: { type: 'boolean', default: false },
    only: { type: 'string' },
    part: { type: 'string', multiple: true },
    'cpu-prof': { type: 'boolean', default: false },
    statements: { type: 'boolean', default: false },
    workers: { type: 'string' },
    'game-clock': { type: 'string' },
  },
});
const smoke = values.smoke;
const log = (line: string) => console.error(`[bench] ${line}`);
const wanted = (side: string) => values.only === undefined || values.only === side;
const parts = values.part?.map((part) => {
  if (!(SERVER_PARTS as readonly string[]).includes(part))
    throw new Error(`--part: one of ${SERVER_PARTS.join(', ')}, not ${part}`);
  return part as ServerPart;
});

const workerCounts = values.workers?.split(',').map((count) => {
  if (!/^[1-9]\d*$/.test(count)) throw new Error(`--workers: counts such as 1,4, not ${count}`);
  return Number(count);
});

const figures: Figure[] = [];
const failed: string[] = [];
/** A side that fails is told of after the others' figures, which it would otherwise hide. */
async function measureSide(side: string, run: () => Promise<Figure[]>) {
  try {
    figures.push(...(await run()));
  } catch (error) {
    failed.push(side);
    console.error(`[bench] the ${side} benchmark failed:`, error);
  }
}
if (wanted('server')) {
  await measureSide('server', () =>
    benchServer({
      players: smoke ? 300 : 10_000,
      // Seeded once in minutes, then kept: never in a smoke run.
      morePlayers: smoke ? 600 : 100_000,
      postgresPlayers: smoke ? 300 : 10_000,
      pool: smoke ? 40 : 200,
      connections: smoke ? 4 : 50,
      overloadConnections: smoke ? 8 : 400,
      scaleOutConnections: smoke ? 4 : 100,
      workerCounts: workerCounts ?? [1, 2, 4],
      loadThreads: smoke ? 1 : 4,
      overloadThreads: smoke ? 1 : 8,
      seconds: smoke ? 1 : 10,
      warmUpSeconds: smoke ? 0 : 3,
      rounds: smoke ? 1 : 4,
      scaleOutWarmUpSeconds: smoke ? 0 : 10,
      cpuProfile: values['cpu-prof'],
      statements: values.statements,
      gameClock: values['game-clock'],
      parts: parts && new Set(parts),
      log,
    }),
  );
}
if (wanted('app')) {
  await measureSide('app', () =>
    benchApp({
      rows: smoke ? { today: 10, lastDay: 10, future: 20, futureDates: 2 } : HOME_DOCUMENT.rows,
      game: smoke ? { players: 200, pool: 40 } : HOME_DOCUMENT.game,
      loads: smoke ? 1 : 5,
      presses: smoke ? 2 : 20,
      cpuProfile: values['cpu-prof'],
      log,
    }),
  );
}
if (wanted('identity')) {
  await measureSide('identity', () =>
    benchIdentity({
      sample: smoke ? 200 : 5_000,
      flood: smoke ? 400 : 20_000,
      connections: smoke ? 4 : 50,
      log,
    }),
  );
}
if (smoke) {
  // Tiny sizes say nothing of speed: the run only shows that every benchmark still works.
  console.log(formatTable(figures.map((figure) => ({ ...figure, met: undefined }))));
  if (failed.length === 0)
    console.log('smoke run: every benchmark ran; its figures say nothing about speed');
} else {
  console.log(formatTable(figures));
}
if (failed.length > 0) {
  console.error(`[bench] failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
