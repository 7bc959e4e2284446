import cluster, { type Worker } from 'node:cluster';

import { prepareStore } from './server';
import { type GameSettings } from './settings';

/** How long the workers may take to finish their requests when the server stops. */
const STOP_WAIT_MS = 10_000;

/**
 * The primary process of `settings.workers` game servers on one port: it brings the store up
 * to date and seeds it once, then starts the workers, and starts another whenever one dies.
 * The workers share nothing in memory; whatever they must agree on is in the store.
 */
export async function runPrimary(settings: GameSettings): Promise<void> {
  const database = await prepareStore(settings);
  await database.db.destroy();

  const serving = new WeakSet<Worker>();
  let announced = false;
  let stopping = false;

  cluster.on('listening', (worker, address) => {
    serving.add(worker);
    if (!announced) {
      announced = true;
      console.log(
        `game-server listening on http://localhost:${address.port} (${settings.workers} workers)`,
      );
    }
    console.log(`game-server worker ${worker.process.pid} ready`);
  });
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    const how = signal ?? `code ${code}`;
    if (!serving.has(worker)) {
      // It never served: the next one would fail the same way.
      console.error(`game-server: a worker ended (${how}) before it could serve; stopping`);
      stop(1);
      return;
    }
    console.warn(`game-server: worker ${worker.process.pid} ended (${how}); starting another`);
    cluster.fork();
  });

  function stop(code: number): void {
    if (stopping) return;
    stopping = true;
    const workers = Object.values(cluster.workers ?? {}).filter((worker) => worker !== undefined);
    const timer = setTimeout(() => {
      for (const worker of workers) worker.process.kill('SIGKILL');
    }, STOP_WAIT_MS);
    timer.unref();
    let left = workers.length;
    if (left === 0) process.exit(code);
    for (const worker of workers) {
      worker.once('exit', () => {
        left -= 1;
        if (left === 0) process.exit(code);
      });
      worker.process.kill('SIGTERM');
    }
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => stop(0));

  for (let index = 0; index < settings.workers; index += 1) cluster.fork();
}
