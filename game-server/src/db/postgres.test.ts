import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';

import { recordResult } from '../game/results';
import { recomputeStandings } from '../game/standings';
import { prepareStore } from '../server';
import { type GameSettings, readSettings } from '../settings';
import { createTestStore, type TestStore } from '../test/database';
import { JOUEUR } from '../test/documents';
import { type GameFixture, startGame } from '../test/game';
import { CLOCK, PROGRAM } from '../test/program';
import { type GameDatabase } from './connect';

// What only a PostgreSQL store can do: be shared by several game server processes (a SQLite
// file serves one, and the command line), end the connections of its own accord.
const onSqlite = !process.env.TEST_DATABASE_URL && 'the store of this run is SQLite';

// Each process opens its own connections, and their writes of the whole game (the seed, the
// standings) meet in the store.
describe('one PostgreSQL store shared by several processes', { skip: onSqlite }, () => {
  let testStore: TestStore;
  let settings: GameSettings;
  let stores: GameDatabase[] = [];

  before(async () => {
    testStore = await createTestStore();
    settings = {
      ...readSettings({}),
      port: 0,
      issuer: 'http://127.0.0.1:1',
      clientId: 'test-client',
      apiKey: 'test-api-key',
      appOrigin: 'http://app.test',
      databaseUrl: testStore.databaseUrl,
      dataDir: testStore.dataDir,
      gameClock: CLOCK,
      country: 'FR',
      demoPlayers: 40,
      host: '127.0.0.1',
    };
  });
  after(async () => {
    await Promise.all(stores.map((store) => store.db.destroy()));
    await testStore.close();
  });

  it('lets servers started at once on a new store all start, on one seed', async () => {
    const started = await Promise.allSettled(
      Array.from({ length: 4 }, () => prepareStore(settings, () => PROGRAM)),
    );
    stores = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
    assert.deepEqual(
      started.flatMap((result) => (result.status === 'rejected' ? [String(result.reason)] : [])),
      [],
    );
    const { db } = stores[0]!;
    assert.equal((await db.selectFrom('event').select('code').execute()).length, PROGRAM.length);
    // Joueur, Rival and the crowd, once.
    assert.equal((await db.selectFrom('player').select('id').execute()).length, 2 + 40);
  });

  it('counts results recorded at once from two processes in the standings', async () => {
    const [first, second] = stores;
    const at = Date.parse(CLOCK);
    await Promise.all([
      recordResult(first!.db, 'LIVE2', 4, 'FR', at),
      recordResult(second!.db, 'OPEN2', 3, 'FR', at),
      recordResult(first!.db, 'OPEN3', 2, 'FR', at),
    ]);
    const read = () =>
      first!.db
        .selectFrom('daily_standing')
        .selectAll()
        .orderBy('day')
        .orderBy('player_id')
        .execute();
    const stored = await read();
    await first!.db.transaction().execute((trx) => recomputeStandings(trx));
    assert.deepEqual(stored, await read(), 'the standings count every result');
  });
});

describe('a PostgreSQL server that ends the connections', { skip: onSqlite }, () => {
  let game: GameFixture;

  before(async () => {
    game = await startGame();
  });
  after(() => game.close());

  it('leaves the game server serving on new ones', async () => {
    const token = await game.token({ subject: JOUEUR });
    assert.equal((await game.jsonjo(token)).status, 200);
    // As a restart of PostgreSQL would: every other connection to the database, idle ones too.
    await sql`select pg_terminate_backend(pid) from pg_stat_activity
      where datname = current_database() and pid <> pg_backend_pid()`.execute(game.store.db);
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.equal((await game.jsonjo(token)).status, 200);
  });
});
