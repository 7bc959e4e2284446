import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { stackSettings } from './settings.mjs';
import { startServer, startStack } from './stack.mjs';

test('a port already taken stops the start before any part runs, naming the part', async () => {
  const taken = createServer();
  await new Promise((resolve) => taken.listen(0, resolve));
  const port = taken.address().port;
  try {
    await assert.rejects(
      startStack({
        ports: { app: 0, game: 0, identity: port },
        buildApp: false,
        log: () => assert.fail('nothing should have started'),
      }),
      new RegExp(`Port ${port} of the identity server is already in use`),
    );
  } finally {
    taken.close();
  }
});

test('the identity server on an address of IDENTITY_HOST is waited for there', async () => {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'brondel-stack-'));
  const free = createServer();
  await new Promise((resolve) => free.listen(0, '::1', resolve));
  const port = free.address().port;
  await new Promise((resolve) => free.close(resolve));
  const { env } = stackSettings({
    ports: { identity: port },
    dataDir,
    overrides: { IDENTITY_HOST: '::1' },
  });
  const child = await startServer({ name: 'identity', env, log: () => {}, readyTimeoutMs: 60_000 });
  try {
    const discovery = await fetch(`http://[::1]:${port}/.well-known/openid-configuration`);
    assert.equal(discovery.status, 200);
    await assert.rejects(fetch(`http://127.0.0.1:${port}/.well-known/openid-configuration`));
  } finally {
    await child.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
});
