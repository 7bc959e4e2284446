// The store of one test: a SQLite file in a temporary folder, or, when TEST_DATABASE_URL names
// a PostgreSQL server (an account allowed to create databases), a fresh database of its own
// there, dropped at close, so that tests never see each other's rows.
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

import { type GameSettings } from '../settings';

export type StoreSettings = Pick<GameSettings, 'databaseUrl' | 'dataDir'>;

export interface TestStore extends StoreSettings {
  close(): Promise<void>;
}

/** The same server and account as `adminUrl`, on the database `name`. */
export function databaseUrlFor(adminUrl: string, name: string): string {
  const path = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)(\/[^?#]*)?/i.exec(adminUrl);
  if (!path) throw new Error('TEST_DATABASE_URL must be a postgres:// connection string');
  return `${path[1]}/${encodeURIComponent(name)}${adminUrl.slice(path[0].length)}`;
}

async function asAdmin(adminUrl: string, statement: (client: pg.Client) => string): Promise<void> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(statement(client));
  } finally {
    await client.end();
  }
}

export async function createTestStore(
  prefix = 'game-server-',
  adminUrl = process.env.TEST_DATABASE_URL || undefined,
): Promise<TestStore> {
  const dataDir = await mkdtemp(join(tmpdir(), prefix));
  const removeDir = () => rm(dataDir, { recursive: true, force: true });
  if (!adminUrl) return { dataDir, databaseUrl: undefined, close: removeDir };

  const name = `brondel_test_${randomBytes(8).toString('hex')}`;
  try {
    await asAdmin(adminUrl, (client) => `CREATE DATABASE ${client.escapeIdentifier(name)}`);
  } catch (error) {
    await removeDir();
    throw error;
  }
  return {
    dataDir,
    databaseUrl: databaseUrlFor(adminUrl, name),
    async close() {
      // FORCE ends the connections that a killed server process may have left behind.
      await asAdmin(
        adminUrl,
        (client) => `DROP DATABASE IF EXISTS ${client.escapeIdentifier(name)} WITH (FORCE)`,
      );
      await removeDir();
    },
  };
}
