/*
 * Starts the game server from its settings: with several workers the primary process goes to
 * runPrimary, while a worker or a lone process listens itself and closes its server on a signal.
 */
import cluster from 'node:cluster';

import { runPrimary } from './cluster';
import { createGameServer } from './server';
import { readSettings } from './settings';

const settings = readSettings();

if (settings.workers > 1 && cluster.isPrimary) {
  await runPrimary(settings);
} else {
  const server = createGameServer(settings, { prepared: cluster.isWorker });
  const url = await server.listen(settings.port);
  // The primary tells the address of the workers' common port.
  if (cluster.isPrimary) console.log(`game-server listening on ${url}`);

  let closing = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      // Each signal has its own once handler, so SIGTERM after SIGINT still arrives here and must
      // not close twice.
      if (closing) return;
      closing = true;
      server.close().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(error);
          process.exit(1);
        },
      );
    });
  }
}
