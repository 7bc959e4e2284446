/*
 * Checks that the reads of one turn share one view of the store: on SQLite a snapshot held by
 * `readTogether`, on PostgreSQL one query gathered by `StatesTogether`. The SQLite suite writes
 * through a second connection or the query layer itself, then looks at which writes the next read
 * shows. Its tests share one database and carry its rows on, so the first one's exact values hold
 * only before the others have written. The PostgreSQL suite logs the statements sent and counts
 * them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';

import { StatesTogether, storedPlayerState } from '../store/players';
import { createTestStore, databaseUrlFor, type TestStore } from '../test/database';
import { type GameDatabase, migrate, openDatabase } from './connect';
import { privateDatabaseFile } from './privateFiles';
import { type Database } from './schema';

/**
 * False when TEST_DATABASE_URL is set, so the suite runs; otherwise the text, which node:test
 * takes as the reason for skipping.
 */
const onSqlite = !process.env.TEST_DATABASE_URL && 'the store of this run is SQLite';

const SUBJECT = 'lecteur';

// Reads at once exist on SQLite only: the store is one, whatever the suite runs on.
describe('reads of one turn sharing a snapshot of the store', () => {
  let testStore: TestStore;
  let database: GameDatabase;
  /** Another process's connection to the same file. */
  let other: SQLite.Database;
  const state = () => storedPlayerState(database.db, SUBJECT, database.readNow);
  // Fails unless the player is found and the read answered without a promise: a read that had to
  // be awaited would end after the synchronous turn was over.
  const seen = () => {
    const read = state();
    assert.ok(read && !(read instanceof Promise));
    return { results: read.versions.results, revision: read.player.revision };
  };

  before(async () => {
    testStore = await createTestStore('read-together-', '');
    database = openDatabase(testStore);
    await migrate(database);
    other = new SQLite(privateDatabaseFile(testStore.dataDir, 'game.sqlite'));
    other
      .prepare(
        `insert into player (subject, user_code, pseudo, flag, created_at) values (?, 'ABCDEF', 'Lecteur', 'FR', ?)`,
      )
      .run(SUBJECT, new Date().toISOString());
    // `write` and the marker test update this row, and an update of a missing key would change
    // nothing.
    other.prepare(`insert into meta (key, value) values ('results_version', 'r1')`).run();
  });
  after(async () => {
    other.close();
    await database.db.destroy();
    await testStore.close();
  });

  it('read the markers and the player as of one moment, and what was written since from the next turn on', () => {
    // Each call commits a new marker and raises the revision by 1, so r2 goes with revision 1 and
    // r3 with revision 2.
    const write = (results: string) => {
      other.prepare(`update meta set value = ? where key = 'results_version'`).run(results);
      other.prepare(`update player set revision = revision + 1 where subject = ?`).run(SUBJECT);
    };
    const first = database.readTogether!(() => {
      const before = seen();
      // The other connection commits between the two reads of the turn; without a shared snapshot
      // the second would return r2 and 1.
      write('r2');
      return [before, seen()];
    });
    assert.deepEqual(first, [
      { results: 'r1', revision: 0 },
      { results: 'r1', revision: 0 },
    ]);
    // Neither the markers read once nor the snapshot outlive the turn.
    assert.deepEqual(
      database.readTogether!(() => seen()),
      { results: 'r2', revision: 1 },
    );
    write('r3');
    assert.deepEqual(seen(), { results: 'r3', revision: 2 });
    assert.deepEqual(
      database.readTogether!(() => seen()),
      { results: 'r3', revision: 2 },
    );
  });

  it('read again what this process has written since, a write that returns rows too', async () => {
    const { db } = database;
    const together = () => database.readTogether!(() => seen());
    // Starting from r3 and revision 2, as the test above leaves them, the writes give revision 3,
    // revision 4, then r4: each changes what `seen` returns.
    const writes: [string, () => Promise<unknown>][] = [
      [
        'an update',
        () =>
          db
            .updateTable('player')
            .set((eb) => ({ revision: eb('revision', '+', 1) }))
            .where('subject', '=', SUBJECT)
            .execute(),
      ],
      [
        'an update that returns rows',
        () =>
          db
            .updateTable('player')
            .set((eb) => ({ revision: eb('revision', '+', 1) }))
            .where('subject', '=', SUBJECT)
            .returning('revision')
            .execute(),
      ],
      [
        'a marker',
        () =>
          db
            .updateTable('meta')
            .set({ value: 'r4' })
            .where('key', '=', 'results_version')
            .execute(),
      ],
    ];
    for (const [name, write] of writes) {
      const before = together();
      await write();
      // A state remembered from before the write would equal `before` and fail here.
      assert.notDeepEqual(together(), before, name);
    }
  });

  it('read nothing at once inside a transaction of the query layer, and leave it to commit', async () => {
    // A promise runs its executor at once, so `opened` and `release` are set before the
    // transaction uses them.
    let opened!: () => void;
    const open = new Promise<void>((resolve) => (opened = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const transaction = database.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('player')
        .set({ revision: 40 })
        .where('subject', '=', SUBJECT)
        .execute();
      opened();
      await released;
    });
    // From here the update to 40 is done but not committed, as the transaction waits for
    // `release`.
    await open;
    assert.equal(
      database.readTogether!(() => state()),
      undefined,
    );
    // Must come before the await below: the transaction cannot end until it is released.
    release();
    await transaction;
    assert.equal(database.readTogether!(() => seen()).revision, 40);
  });
});

describe('reads of one turn sent together to PostgreSQL', { skip: onSqlite }, () => {
  let testStore: TestStore;
  let database: GameDatabase;
  /** The statements sent to the store, in order. */
  const sent: string[] = [];
  let db: Kysely<Database>;

  before(async () => {
    testStore = await createTestStore('states-together-');
    database = openDatabase(testStore);
    await migrate(database);
    const pool = new pg.Pool({ connectionString: testStore.databaseUrl, max: 2 });
    db = new Kysely<Database>({
      dialect: new PostgresDialect({ pool }),
      log: (event) => {
        sent.push(event.query.sql);
      },
    });
    const at = new Date().toISOString();
    await db
      .insertInto('player')
      .values(
        ['lectrice', 'lecteur', "l'autre"].map((subject, index) => ({
          subject,
          user_code: `CODE0${index}`,
          pseudo: `Lecteur ${index}`,
          flag: 'FR',
          created_at: at,
        })),
      )
      .execute();
    await db.insertInto('meta').values({ key: 'results_version', value: 'r1' }).execute();
  });
  after(async () => {
    await db.destroy();
    await database.db.destroy();
    await testStore.close();
  });

  it('read every player asked for in one query, once the turn has asked, as each alone would', async () => {
    const states = new StatesTogether(db);
    // An unknown subject, one with a quote and one asked twice: each read must get its own answer,
    // in the order asked.
    const asked = ['lecteur', 'inconnu', "l'autre", 'lecteur'];
    await db.updateTable('player').set({ revision: 7 }).where('subject', '=', 'lecteur').execute();
    // Empties the log in place, so the count below leaves out the update above.
    sent.length = 0;
    const reads = states.together(() => asked.map((subject) => states.read(subject)));
    const together = await Promise.all(reads);
    assert.equal(sent.filter((text) => text.includes('any(')).length, 1);
    const alone = await Promise.all(asked.map((subject) => storedPlayerState(db, subject)));
    assert.deepEqual(together, alone);
    // `lecteur` was inserted at index 1, hence `Lecteur 1`, and its 7 comes from the update above.
    assert.deepEqual(
      together.map((state) => state && [state.player.pseudo, state.player.revision]),
      [['Lecteur 1', 7], undefined, ['Lecteur 2', 0], ['Lecteur 1', 7]],
    );
    assert.equal(together[0]?.versions.results, 'r1');
  });

  it('tell every read of the turn when the store fails', async () => {
    const absent = databaseUrlFor(testStore.databaseUrl!, 'brondel_absent');
    // The pool connects only at the first query, so the failure reaches the reads and not this
    // line.
    const pool = new pg.Pool({ connectionString: absent });
    const unreachable = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    const states = new StatesTogether(unreachable);
    const reads = states.together(() => ['lecteur', 'lectrice'].map((s) => states.read(s)));
    // Waits for both outcomes, where Promise.all would stop at the first rejection.
    const settled = await Promise.allSettled(reads);
    await unreachable.destroy();
    assert.deepEqual(
      settled.map((result) => result.status),
      ['rejected', 'rejected'],
    );
  });
});
