import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import SQLite from 'better-sqlite3';
import {
  CompiledQuery,
  type DatabaseConnection,
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  type SqliteDialectConfig,
  SqliteDriver,
} from 'kysely';
import pg from 'pg';

import { type GameSettings } from '../settings';
import { type DialectName, migrationProvider } from './migrations';
import { type Database } from './schema';
import { keepingStatements } from './statements';

export interface GameDatabase {
  db: Kysely<Database>;
  dialect: DialectName;
}

export type Db = Kysely<Database>;

/** One query layer for both stores: PostgreSQL when a connection string is set, else SQLite. */
export function openDatabase(
  settings: Pick<GameSettings, 'databaseUrl' | 'dataDir'> &
    Partial<Pick<GameSettings, 'databasePoolSize'>>,
): GameDatabase {
  if (settings.databaseUrl) {
    // While the database cannot be reached, a request fails after a few seconds, not never.
    const pool = new pg.Pool({
      connectionString: settings.databaseUrl,
      max: settings.databasePoolSize ?? 10,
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
  mkdirSync(settings.dataDir, { recursive: true });
  const sqlite = new SQLite(join(settings.dataDir, 'game.sqlite'));
  // The server's processes and the command line share the file: readers never block the
  // writer, and a writer waits for the one before it.
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('foreign_keys = ON');
  // The pages of the players who are playing stay in memory, not only in the system's cache.
  sqlite.pragma('cache_size = -32768');
  return {
    db: new Kysely<Database>({
      dialect: new ImmediateSqliteDialect({ database: keepingStatements(sqlite) }),
    }),
    dialect: 'sqlite',
  };
}

/**
 * Transactions take the write lock as they begin: one that read first and wrote later would
 * fail at once, without waiting, if another process had written in between.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly config: SqliteDialectConfig) {
    super(config);
  }

  override createDriver(): SqliteDriver {
    return new ImmediateSqliteDriver(this.config);
  }
}

export async function migrate(database: GameDatabase): Promise<void> {
  const migrator = new Migrator({ db: database.db, provider: migrationProvider(database.dialect) });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error(String(error));
}
