import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { REPO_ROOT, stackSettings } from './settings.mjs';

const pick = (env, keys) => Object.fromEntries(keys.map((key) => [key, env[key]]));
const LINKS = [
  'IDENTITY_ISSUER',
  'GAME_SERVER_URL',
  'APP_ORIGIN',
  'APP_PORT',
  'GAME_PORT',
  'IDENTITY_PORT',
];

describe('stackSettings', () => {
  test('defaults: the development addresses and data/ of the repository', () => {
    const { ports, env } = stackSettings({ base: {} });
    assert.deepEqual(ports, { app: 8081, game: 8090, identity: 9011 });
    assert.deepEqual(
      pick(env, [...LINKS, 'DATA_DIR', 'GAME_API_KEY', 'GAME_CLOCK', 'APP_HOST', 'GAME_HOST']),
      {
        IDENTITY_ISSUER: 'http://localhost:9011',
        GAME_SERVER_URL: 'http://localhost:8090',
        APP_ORIGIN: 'http://localhost:8081',
        APP_PORT: '8081',
        GAME_PORT: '8090',
        IDENTITY_PORT: '9011',
        DATA_DIR: path.join(REPO_ROOT, 'data'),
        GAME_API_KEY: 'c4a8e2f6-1b3d-4e5f-8a7b-9c0d2e4f6a81',
        GAME_CLOCK: '2024-08-02T15:30:00+02:00',
        APP_HOST: '127.0.0.1',
        GAME_HOST: '127.0.0.1',
      },
    );
  });

  test('ports from the environment move the derived addresses, explicit addresses stay', () => {
    const { env } = stackSettings({
      base: {
        GAME_PORT: '9100',
        IDENTITY_PORT: '9200',
        APP_ORIGIN: 'http://app.test',
        PATH: '/bin',
      },
    });
    assert.deepEqual(pick(env, [...LINKS, 'PATH']), {
      IDENTITY_ISSUER: 'http://localhost:9200',
      GAME_SERVER_URL: 'http://localhost:9100',
      APP_ORIGIN: 'http://app.test',
      APP_PORT: '8081',
      GAME_PORT: '9100',
      IDENTITY_PORT: '9200',
      PATH: '/bin',
    });
  });

  test("a caller's ports win over the environment's addresses, its own overrides win over all", () => {
    const { ports, env } = stackSettings({
      ports: { app: 18081, game: 18090, identity: 19011 },
      dataDir: '/tmp/stack-data',
      overrides: { GAME_CLOCK: '2024-07-30T12:00:00+02:00', GAME_SERVER_URL: 'http://game.test' },
      base: {
        IDENTITY_ISSUER: 'https://login.example.com',
        APP_ORIGIN: 'http://localhost:8081',
        DATA_DIR: '/home/dev/data',
        GAME_CLOCK: '2024-08-01T00:00:00Z',
      },
    });
    assert.deepEqual(ports, { app: 18081, game: 18090, identity: 19011 });
    assert.deepEqual(
      pick(env, ['IDENTITY_ISSUER', 'GAME_SERVER_URL', 'APP_ORIGIN', 'DATA_DIR', 'GAME_CLOCK']),
      {
        IDENTITY_ISSUER: 'http://localhost:19011',
        GAME_SERVER_URL: 'http://game.test',
        APP_ORIGIN: 'http://localhost:18081',
        DATA_DIR: '/tmp/stack-data',
        GAME_CLOCK: '2024-07-30T12:00:00+02:00',
      },
    );
  });

  test('a port that is not a number is refused', () => {
    assert.throws(
      () => stackSettings({ base: { GAME_PORT: 'eighty' } }),
      /Not a port number: "eighty"/,
    );
  });
});
