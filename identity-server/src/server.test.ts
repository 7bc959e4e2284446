import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';

import { createIdentityServer, type IdentityServerSettings } from './server';

let dataDir: string;
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'identity-start-'));
});
afterEach(() => rm(dataDir, { recursive: true, force: true }));

const settings = (overrides: Partial<IdentityServerSettings> = {}): IdentityServerSettings => ({
  clientId: '8f3c2b1a-5d4e-4a6f-9b7c-0e1d2c3b4a59',
  tenantId: '2d7e9f41-6c3b-4b8a-a1e5-7f0c9d8b6a42',
  appOrigin: 'http://localhost:8081',
  accessTokenTtl: 300,
  demoPassword: 'paris2024',
  dataDir,
  ...overrides,
});

/** Whether a TCP connection to `host`:`port` is accepted. */
function accepts(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

test('listens on the IPv4 loopback alone, unless told another address', async () => {
  for (const [host, reached, unreached] of [
    [undefined, '127.0.0.1', '::1'],
    ['::1', '::1', '127.0.0.1'],
  ] as const) {
    const server = createIdentityServer(settings({ host }));
    // The issuer given back names the port (and 127.0.0.1, whatever the host).
    const { port } = new URL(await server.listen(0));
    try {
      assert.equal(await accepts(reached, Number(port)), true, `${reached} for ${host}`);
      assert.equal(await accepts(unreached, Number(port)), false, `${unreached} for ${host}`);
    } finally {
      await server.close();
    }
  }
});

test('an app origin the native client cannot redirect to stops the start', async () => {
  const server = createIdentityServer(settings({ appOrigin: 'http://192.168.1.20:8081' }));
  await assert.rejects(server.listen(0), /APP_ORIGIN/);
});

const damaged = [
  { name: 'accounts.json', content: '{"accounts": [' },
  { name: 'keys.json', content: '{"signing": []}' },
  { name: 'revocations.json', content: '{"accessTokens": ["x"]}' },
];
for (const { name, content } of damaged) {
  test(`a damaged ${name} stops the start and is left as it was`, async () => {
    const path = join(dataDir, 'identity', name);
    await mkdir(join(dataDir, 'identity'));
    await writeFile(path, content);
    await assert.rejects(createIdentityServer(settings()).listen(0), new RegExp(name));
    assert.equal(await readFile(path, 'utf8'), content);
  });
}
