/*
 * Checks what the migrations after `0003_revisions` do to names already in the store. The setup
 * stops the schema at that step, the test inserts raw rows, then `migrate` runs the rest and the
 * rows are read back. The order matters: rows inserted after `migrate` would never pass through
 * the renaming step.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Migrator } from 'kysely';

import { createTestStore, type TestStore } from '../test/database';
import { type GameDatabase, migrate, openDatabase } from './connect';
import { migrationProvider } from './migrations';

// A store written by a former version, whose names were stored as typed.
describe('the names of a store of a former version', () => {
  let testStore: TestStore;
  let database: GameDatabase;

  before(async () => {
    testStore = await createTestStore();
    database = openDatabase(testStore);
    const migrator = new Migrator({
      db: database.db,
      provider: migrationProvider(database.dialect),
    });
    // At this step `player` has no `maybe_email_name` column yet, so the inserts below leave it
    // out.
    const { error } = await migrator.migrateTo('0003_revisions');
    // Kysely returns a failed migration in `error` instead of throwing, so without this line the
    // test would go on with a half-built schema.
    if (error) throw error instanceof Error ? error : new Error(String(error));
  });
  after(async () => {
    await database.db.destroy();
    await testStore.close();
  });

  it('are stored normalised, an empty one replaced, and signed-in players checked once', async () => {
    const stamp = new Date().toISOString();
    const players: [string | null, string][] = [
      ['subject-1', '\u202Eruejuoj'],
      ['subject-2', 'jean.dupont.1987'],
      // No NUL: PostgreSQL stores none in a text.
      [null, '\u200B\u0007'],
      [null, 'Léa M.'],
    ];
    // One insert at a time, so that ids follow the array: the third player gets id 3, hence the
    // expected `Joueur 3`.
    for (const [index, [subject, pseudo]] of players.entries()) {
      await database.db
        .insertInto('player')
        .values({ subject, user_code: `CODE${index}`, pseudo, flag: 'FR', created_at: stamp })
        .execute();
    }
    await database.db
      .insertInto('player_group')
      .values([
        { name: 'Photos\u202Egnp.exe', code: 'G1', created_at: stamp },
        { name: '\u2066\u2069', code: 'G2', created_at: stamp },
      ])
      .execute();

    await migrate(database);

    const stored = await database.db
      .selectFrom('player')
      .select(['pseudo', 'maybe_email_name'])
      .orderBy('id')
      .execute();
    // The flag follows `subject` alone: the first two players have one and get 1, even though only
    // the second name looks like an e-mail's local part.
    assert.deepEqual(
      stored.map((row) => [row.pseudo, Number(row.maybe_email_name)]),
      [
        ['ruejuoj', 1],
        ['jean.dupont.1987', 1],
        ['Joueur 3', 0],
        ['Léa M.', 0],
      ],
    );
    const groups = await database.db
      .selectFrom('player_group')
      .select('name')
      .orderBy('id')
      .execute();
    assert.deepEqual(
      groups.map((row) => row.name),
      ['Photosgnp.exe', 'Nouveau groupe'],
    );
  });
});
