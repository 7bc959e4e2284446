import type SQLite from 'better-sqlite3';
import { type SqliteDatabase } from 'kysely';

/** The distinct query texts kept prepared; lists of ids of every length make the texts vary. */
const KEPT_STATEMENTS = 500;

/**
 * The SQLite connection with its statements kept prepared by query text: preparing costs more
 * than running the small indexed queries of a request. The statements run one at a time on the
 * one connection, so sharing them is safe.
 */
export function keepingStatements(
  database: SQLite.Database,
  capacity = KEPT_STATEMENTS,
): Omit<SqliteDatabase, 'prepare'> & { prepare(sql: string): SQLite.Statement } {
  const statements = new Map<string, SQLite.Statement>();
  return {
    get inTransaction() {
      return database.inTransaction;
    },
    close: () => database.close(),
    prepare(sql) {
      let statement = statements.get(sql);
      if (statement) {
        statements.delete(sql);
      } else {
        statement = database.prepare(sql);
        if (statements.size >= capacity) statements.delete(statements.keys().next().value!);
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}
