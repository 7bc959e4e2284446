import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { readSettings } from './settings';

test('defaults are the development settings, data under the repository root', () => {
  assert.deepEqual(readSettings({}), {
    host: '127.0.0.1',
    port: 9011,
    issuer: 'http://localhost:9011',
    clientId: '8f3c2b1a-5d4e-4a6f-9b7c-0e1d2c3b4a59',
    tenantId: '2d7e9f41-6c3b-4b8a-a1e5-7f0c9d8b6a42',
    appOrigin: 'http://localhost:8081',
    accessTokenTtl: 300,
    demoPassword: 'paris2024',
    dataDir: join(fileURLToPath(new URL('../..', import.meta.url)), 'data'),
  });
});

test('the environment overrides them', () => {
  const settings = readSettings({
    IDENTITY_HOST: '0.0.0.0',
    IDENTITY_PORT: '9100',
    IDENTITY_ISSUER: 'https://auth.example.test/',
    APP_ORIGIN: 'https://app.example.test',
    ACCESS_TOKEN_TTL: '60',
    DATA_DIR: '/tmp/brondel',
  });
  assert.equal(settings.host, '0.0.0.0');
  assert.equal(settings.port, 9100);
  assert.equal(settings.issuer, 'https://auth.example.test');
  assert.equal(settings.appOrigin, 'https://app.example.test');
  assert.equal(settings.accessTokenTtl, 60);
  assert.equal(settings.dataDir, '/tmp/brondel');
});

test('the issuer follows the port unless it is set', () => {
  assert.equal(readSettings({ IDENTITY_PORT: '9100' }).issuer, 'http://localhost:9100');
});

test('a setting that cannot work stops the start with its name', () => {
  const bad = [
    { ACCESS_TOKEN_TTL: '0' },
    { ACCESS_TOKEN_TTL: '5m' },
    { IDENTITY_PORT: '-1' },
    { IDENTITY_ISSUER: 'http://localhost:9011/auth' },
    { APP_ORIGIN: 'localhost:8081' },
  ];
  for (const env of bad) {
    assert.throws(() => readSettings(env), new RegExp(Object.keys(env)[0]!));
  }
});
