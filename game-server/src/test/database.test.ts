import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { databaseUrlFor } from './database';

describe('the connection string of a test database', () => {
  it('keeps the server, the account and the options, and names the new database', () => {
    const table: [string, string][] = [
      [
        'postgres://admin:s%2Fcret@db.test:5433/postgres',
        'postgres://admin:s%2Fcret@db.test:5433/t1',
      ],
      ['postgresql://me@db.test', 'postgresql://me@db.test/t1'],
      [
        'postgres://me@db.test/postgres?sslmode=require',
        'postgres://me@db.test/t1?sslmode=require',
      ],
      // A unix socket, as a host in the query or as an encoded path.
      [
        'postgresql://me@/postgres?host=/tmp/pg&port=5555',
        'postgresql://me@/t1?host=/tmp/pg&port=5555',
      ],
      ['postgresql://me@%2Ftmp%2Fpg:5555/postgres', 'postgresql://me@%2Ftmp%2Fpg:5555/t1'],
    ];
    for (const [admin, expected] of table)
      assert.equal(databaseUrlFor(admin, 't1'), expected, admin);
  });

  it('refuses what is not a connection string', () => {
    assert.throws(() => databaseUrlFor('host=/tmp/pg dbname=postgres', 't1'), /postgres:\/\//);
  });
});
