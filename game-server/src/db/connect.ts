import { closeSync, fsync, openSync } from 'node:fs';
import { promisify } from 'node:util';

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
import { type ReadNow } from '../store/players';
import { type DialectName, migrationProvider } from './migrations';
import { privateDatabaseFile } from './privateFiles';
import { type Database } from './schema';
import { keepingStatements } from './statements';

export interface GameDatabase {
  db: Kysely<Database>;
  dialect: DialectName;
  /** SQLite: a reading query run at once, outside the query layer's queue. */
  readNow?: ReadNow;
  /**
   * SQLite: runs `work`, whose reads at once (`readNow`) share one snapshot of the store: the
   * store's locks are taken once for all of them, and what `readNow.once` reads is read again
   * only once something has been written since. Nothing else may use the connection meanwhile,
   * so `work` must not wait.
   */
  readTogether?<T>(work: () => T): T;
  /** Resolves once every transaction this process has committed is on disk. */
  durable(): Promise<void>;
}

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
    const prepared = preparedStatements();
    pool.on('connect', prepared.on);
    return {
      db: new Kysely<Database>({
        dialect: new PostgresDialect({
          pool,
          // A prepared statement is planned once: planned again for each list of values (the
          // players of a turn), it cost more than its run.
          onCreateConnection: (connection) =>
            connection
              .executeQuery(CompiledQuery.raw('set plan_cache_mode = force_generic_plan'))
              .then(() => undefined),
        }),
      }),
      dialect: 'postgres',
      // PostgreSQL has written a transaction to disk when it confirms its commit.
      durable: () => Promise.resolve(),
    };
  }
  const file = privateDatabaseFile(settings.dataDir, 'game.sqlite');
  const sqlite = new SQLite(file);
  // The server's processes and the command line share the file: readers never block the
  // writer, and a writer waits for the one before it.
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('busy_timeout = 5000');
  // A commit writes the log without waiting for the disk, which blocked the event loop for
  // milliseconds at each one; `durable` waits for it instead, off the event loop.
  sqlite.pragma('synchronous = NORMAL');
  const log = logSync(`${file}-wal`);
  const statements = keepingStatements(sqlite);
  sqlite.pragma('foreign_keys = ON');
  // The pages of the players who are playing stay in memory, not only in the system's cache.
  sqlite.pragma('cache_size = -32768');
  const reads = readingTogether(sqlite, statements);
  return {
    db: new Kysely<Database>({
      dialect: new ImmediateSqliteDialect({
        database: {
          get inTransaction() {
            return statements.inTransaction;
          },
          prepare: (sql) => reads.counted(statements.prepare(sql)),
          close: () => {
            log.close();
            statements.close();
          },
        },
      }),
    }),
    dialect: 'sqlite',
    durable: log.sync,
    readNow: reads.readNow,
    readTogether: reads.readTogether,
  };
}

/** Run this many times by a process, a statement is prepared on each connection. */
const PREPARED_AFTER = 20;
/** Statements prepared at most, and statements counted before the counts start again. */
const PREPARED_MOST = 100;
const COUNTED_MOST = 2_000;

/**
 * PostgreSQL parsed and planned each statement anew at each run, which cost it more than running
 * the small indexed reads and writes of a request: the statements that a process runs often are
 * prepared, once per connection, under a name. Those run rarely (a list of as many values as a
 * group has members) stay unnamed, so that a connection keeps few.
 */
function preparedStatements() {
  const names = new Map<string, string>();
  const runs = new Map<string, number>();
  const nameOf = (text: string): string | undefined => {
    const name = names.get(text);
    if (name || names.size >= PREPARED_MOST) return name;
    const count = (runs.get(text) ?? 0) + 1;
    if (count < PREPARED_AFTER) {
      if (runs.size >= COUNTED_MOST) runs.clear();
      runs.set(text, count);
      return undefined;
    }
    runs.delete(text);
    const named = `brondel_${names.size + 1}`;
    names.set(text, named);
    return named;
  };
  return {
    on(client: pg.PoolClient) {
      const query = client.query.bind(client) as (...args: unknown[]) => unknown;
      // The query layer sends its statements as text and values.
      client.query = ((...args: unknown[]) => {
        const [text, values] = args;
        const name =
          args.length === 2 && typeof text === 'string' && Array.isArray(values) && values.length
            ? nameOf(text)
            : undefined;
        return name ? query({ name, text, values }) : query(...args);
      }) as typeof client.query;
    },
  };
}

/** The reads kept from one content of the store to the next, at most: a busy minute's players. */
const KEPT_READS = 20_000;

/**
 * Reads outside the query layer. Each one alone takes the store's locks and looks for others'
 * writes, which cost more than the small indexed reads of a download; the reads of one turn of
 * the event loop share that instead, as one read transaction. Its snapshot is taken after every
 * request of the turn was read, so none of them is answered from what is older than the store
 * held when it came. What was read once is kept while the store reads the same: while no other
 * connection has committed (SQLite's data version) and this one has run no statement that
 * writes.
 */
function readingTogether(
  sqlite: SQLite.Database,
  statements: ReturnType<typeof keepingStatements>,
) {
  const begin = sqlite.prepare('begin');
  const commit = sqlite.prepare('commit');
  const dataVersion = sqlite.prepare('pragma data_version').pluck();
  let together = false;
  let writes = 0;
  /** Rows read once, by the caller's key, and the store's content they were read from. */
  const kept = new Map<string, unknown[]>();
  let keptFrom = { version: -1, writes: -1 };
  const read = <R>(query: CompiledQuery<R>) =>
    statements.prepare(query.sql).all(query.parameters as unknown[]) as R[];
  const readNow = Object.assign(
    // Inside a transaction of the query layer it would read what is not committed yet.
    <R>(query: CompiledQuery<R>) => (together || !sqlite.inTransaction ? read(query) : undefined),
    {
      once<R>(key: string, query: () => CompiledQuery<R>): R[] | undefined {
        if (!together) return undefined;
        let rows = kept.get(key) as R[] | undefined;
        if (!rows) {
          rows = read(query());
          if (kept.size >= KEPT_READS) kept.clear();
          kept.set(key, rows);
        }
        return rows;
      },
    },
  );
  return {
    readNow,
    readTogether<T>(work: () => T): T {
      if (together || sqlite.inTransaction) return work();
      begin.run();
      together = true;
      try {
        const version = dataVersion.get() as number;
        if (version !== keptFrom.version || writes !== keptFrom.writes) {
          kept.clear();
          keptFrom = { version, writes };
        }
        return work();
      } finally {
        together = false;
        if (sqlite.inTransaction) commit.run();
      }
    },
    /** Counts the query layer's statements that write, as they are about to run. */
    counted(statement: SQLite.Statement): SQLite.Statement {
      if (!statement.readonly) writes += 1;
      return statement;
    },
  };
}

/**
 * Syncs the write-ahead log to disk in the thread pool, each sync for every commit made
 * before it began: the commits of a busy moment share one.
 */
function logSync(path: string): { sync(): Promise<void>; close(): void } {
  let fd: number | undefined;
  let running: Promise<void> | undefined;
  let next: Promise<void> | undefined;
  const once = async () => {
    try {
      // The log exists from the connection's first reading in WAL mode to its close.
      fd ??= openSync(path, 'r');
      await syncFile(fd);
    } finally {
      running = undefined;
    }
  };
  return {
    sync() {
      if (!running) return (running = once());
      // The sync under way may have begun before the caller's commit: the next one covers it.
      next ??= running
        .catch(() => undefined)
        .then(() => {
          next = undefined;
          return (running ??= once());
        });
      return next;
    },
    close() {
      if (fd !== undefined) closeSync(fd);
      fd = undefined;
    },
  };
}

const syncFile = promisify(fsync);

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
