// The identity server in a process of its own, so that its memory is its own. The parent hears
// the address and asks for the figures over IPC; `--expose-gc` lets the heap be measured after a
// collection, so that it counts what is kept, not what waits to be collected.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { createIdentityServer } from '../../../identity-server/src/server';

export type IdentityChildMessage =
  { type: 'ready'; url: string } | { type: 'stats'; heapUsed: number; rss: number };

const dataDir = await mkdtemp(path.join(os.tmpdir(), 'brondel-bench-identity-'));
const server = createIdentityServer({
  clientId: process.env.BENCH_CLIENT_ID!,
  tenantId: '2d7e9f41-6c3b-4b8a-a1e5-7f0c9d8b6a42',
  appOrigin: process.env.BENCH_APP_ORIGIN!,
  accessTokenTtl: 300,
  demoPassword: 'paris2024',
  dataDir,
});
const url = await server.listen(0);
const send = (message: IdentityChildMessage) => process.send?.(message);

process.on('message', (message: { type: string }) => {
  if (message.type === 'stats') {
    (globalThis as { gc?: () => void }).gc?.();
    const { heapUsed, rss } = process.memoryUsage();
    send({ type: 'stats', heapUsed, rss });
  } else if (message.type === 'stop') {
    void server
      .close()
      .then(() => rm(dataDir, { recursive: true, force: true }))
      .finally(() => process.exit(0));
  }
});
send({ type: 'ready', url });
