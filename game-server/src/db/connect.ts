import SQLite from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';

import { type GameSettings } from '../settings';
import { type DialectName, migrationProvider } from './migrations';
import { privateDatabaseFile } from './privateFiles';
import { type Database } from './schema';
import { keepingStatements } from './statements';

export interface GameDatabase {
  db: Kysely<Database>;
  dialect: DialectName;
}

/** One query layer for both stores: PostgreSQL when a connection string is set, else SQLite. */
export function openDatabase(
  settings: Pick<GameSettings, 'databaseUrl' | 'dataDir'>,
): GameDatabase {
  if (settings.databaseUrl) {
    // While the database cannot be reached, a request fails after a few seconds, not never.
    const pool = new pg.Pool({
      connectionString: settings.databaseUrl,
      max: 10,
      connectionTimeoutMillis: 5_000,
    });
    // A connection ended while idle (PostgreSQL restarted, an administrator, the network) is
    // dropped from the pool and replaced at the next query; unheard, it would end the process.
    pool.on('error', (error) => {
      console.warn(`game store: an idle PostgreSQL connection ended: ${error.message}`);
    });
    return {
      db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }),
      dialect: 'postgres',
    };
  }
  const sqlite = new SQLite(privateDatabaseFile(settings.dataDir, 'game.sqlite'));
  // The server and the command line share the file: readers never block the writer.
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('foreign_keys = ON');
  // The pages of the players who are playing stay in memory, not only in the system's cache.
  sqlite.pragma('cache_size = -32768');
  return {
    db: new Kysely<Database>({
      dialect: new SqliteDialect({ database: keepingStatements(sqlite) }),
    }),
    dialect: 'sqlite',
  };
}

export async function migrate(database: GameDatabase): Promise<void> {
  const migrator = new Migrator({ db: database.db, provider: migrationProvider(database.dialect) });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error(String(error));
}
