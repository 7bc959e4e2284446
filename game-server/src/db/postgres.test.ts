import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';

import { API_PATH, type GameRecord } from '@brondel/game-types';
import { sql } from 'kysely';

import { recordResult } from '../game/results';
import { SharedForms } from '../http/sharedForms';
import { writeForm } from '../store/documentForms';
import { formName, FormNotices } from '../store/formNotices';
import { recomputeStandings } from '../game/standings';
import { prepareStore } from '../server';
import { type GameSettings, readSettings } from '../settings';
import { createTestStore, type TestStore } from '../test/database';
import { JOUEUR } from '../test/documents';
import { API_KEY, type GameFixture, startGame } from '../test/game';
import { CLOCK, PROGRAM } from '../test/program';
import { inOneMinute, rawGet } from '../test/wire';
import { type GameDatabase, openDatabase } from './connect';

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

describe('the statements that a process runs often', { skip: onSqlite }, () => {
  let testStore: TestStore;
  let database: GameDatabase;

  before(async () => {
    testStore = await createTestStore();
    database = openDatabase({ ...testStore, databasePoolSize: 1 });
  });
  after(async () => {
    await database.db.destroy();
    await testStore.close();
  });

  it('answer each run with its own values, and keep few prepared on a connection', async () => {
    // Far more distinct statements than are kept prepared, each run often, in turn.
    const texts = Array.from({ length: 150 }, (_, text) => text);
    for (let run = 0; run < 25; run += 1) {
      const answers = await Promise.all(
        texts.map((text) =>
          sql<{ sum: number }>`select ${sql.lit(text)} + ${run}::int as sum`.execute(database.db),
        ),
      );
      assert.deepEqual(
        answers.map(({ rows }) => rows[0]!.sum),
        texts.map((text) => text + run),
      );
    }
    const { rows } = await sql<{
      count: string;
    }>`select count(*) as count from pg_prepared_statements`.execute(database.db);
    const prepared = Number(rows[0]!.count);
    assert.ok(prepared > 0 && prepared <= 100, `${prepared} prepared`);
  });
});

// A document changed through one process is built and compressed once: the others send the
// form stored under its tag, and only under it.
describe('the compressed documents shared through the store', { skip: onSqlite }, () => {
  let game: GameFixture;
  let joueur: string;
  const download = (at: string) =>
    rawGet(`${at}JSONJO`, {
      apikey: API_KEY,
      authorization: `Bearer ${joueur}`,
      'accept-encoding': 'br',
    });
  const storedForm = (db: GameDatabase['db']) =>
    db
      .selectFrom('document_form')
      .select(['player_id', 'tag', 'body'])
      .where('coding', '=', 'br')
      .executeTakeFirst();

  before(async () => {
    game = await startGame();
    joueur = await game.token({ subject: JOUEUR, email: 'joueur@example.test' });
  });
  after(() => game.close());

  it('are sent by another process for the tag they were made under, and never for another', async () => {
    await inOneMinute(game, async () => {
      const { db } = game.store;
      await db.deleteFrom('document_form').execute();
      const first = `${game.url}${API_PATH}`;
      const made = await download(first);
      const stored = (await storedForm(db))!;
      assert.equal(`"${stored.tag}-br"`, made.headers.etag);
      assert.ok(stored.body?.equals(made.body));

      // Another process sends what is stored under the tag as it is, building nothing.
      const marker = brotliCompressSync(JSON.stringify({ marker: stored.tag }));
      await db.updateTable('document_form').set({ body: marker }).execute();
      const second = await game.another();
      const taken = await download(second);
      assert.equal(taken.headers.etag, made.headers.etag);
      assert.ok(taken.body.equals(marker));

      // Once the document changes, neither process sends the form of the old tag.
      const posted = await game.post('setProno', { SportCode: 'OPEN4', option: '3' }, joueur);
      assert.equal(posted.status, 200);
      const [fromSecond, fromFirst] = [await download(second), await download(first)];
      assert.notEqual(fromSecond.headers.etag, made.headers.etag);
      assert.equal(fromFirst.headers.etag, fromSecond.headers.etag);
      const document = JSON.parse(brotliDecompressSync(fromSecond.body).toString()) as GameRecord;
      const row = document.FUTURE_JSON['Dimanche 4 août']!.data.find(
        (candidate) => candidate.SportCode === 'OPEN4',
      )!;
      assert.equal(row['Option 3'], true);
      assert.ok(fromFirst.body.equals(fromSecond.body));
      assert.ok((await storedForm(db))!.body?.equals(fromSecond.body));
    });
  });

  it('are sent by a process that waits for them once the process that took the tag stores them', async () => {
    await inOneMinute(game, async () => {
      const { db } = game.store;
      const made = await download(`${game.url}${API_PATH}`);
      const { player_id: playerId, tag } = (await storedForm(db))!;
      // As if the first process had taken the tag and were still building it.
      await db
        .updateTable('document_form')
        .set({ body: null, made_at: new Date().toISOString() })
        .execute();
      const other = await game.another();
      const marker = brotliCompressSync(JSON.stringify({ marker: tag }));
      const waiting = download(other);
      await new Promise((resolve) => setTimeout(resolve, 50));
      await writeForm(db, { playerId, coding: 'br', tag }, marker);
      const sent = await waiting;
      assert.equal(sent.headers.etag, made.headers.etag);
      assert.ok(sent.body.equals(marker), 'the stored form, not one built by the waiting process');
    });
  });

  it('are announced to the processes that listen once stored, and only then', async () => {
    const { db } = game.store;
    await download(`${game.url}${API_PATH}`);
    const { player_id: playerId, tag } = (await storedForm(db))!;
    const notices = new FormNotices(game.settings.databaseUrl!);
    try {
      assert.equal(await notices.listening(), true);
      const cases = [
        { label: 'the tag taken', tag, stored: true },
        { label: 'a tag taken by nobody', tag: `${tag}-other`, stored: false },
      ];
      for (const { label, tag: written, stored } of cases) {
        const name = formName(playerId, 'br', written);
        const since = Date.now();
        const heard = notices.wait(name, since, stored ? 10_000 : 300);
        const body = brotliCompressSync(JSON.stringify({ label }));
        await writeForm(db, { playerId, coding: 'br', tag: written }, body);
        assert.equal(await heard, stored, label);
        assert.equal((await storedForm(db))!.body?.equals(body), stored, label);
        // Heard before the wait began, after the store was asked: not waited for again.
        if (stored) assert.equal(await notices.wait(name, since, 10_000), true, label);
      }
    } finally {
      await notices.close();
    }
  });

  it('are built once for the downloads that look for them at once, which wait for that build', async () => {
    const { db } = game.store;
    await download(`${game.url}${API_PATH}`);
    const { player_id: playerId } = (await storedForm(db))!;
    for (const built of [true, false]) {
      const forms = new SharedForms(db);
      const tag = `concurrent-${built}`;
      const looks = Array.from({ length: 4 }, () => forms.found(playerId, tag, 'br', Date.now()));
      // The first look finds nothing and hands the build over (to the route, in the server).
      assert.equal(await looks[0], undefined);
      let builds = 0;
      const body = Buffer.from(tag);
      if (built)
        await forms.form(playerId, tag, 'br', Date.now(), async () => {
          builds += 1;
          return body;
        });
      const others = await Promise.all(looks.slice(1));
      assert.deepEqual(
        others.map((form) => form?.toString()),
        Array.from({ length: 3 }, () => (built ? tag : undefined)),
      );
      assert.equal(builds, built ? 1 : 0);
    }
  });

  it('are built all the same when the process that took the tag never stores its form', async () => {
    await inOneMinute(game, async () => {
      const { db } = game.store;
      const made = await download(`${game.url}${API_PATH}`);
      await db
        .updateTable('document_form')
        .set({ body: null, made_at: new Date().toISOString() })
        .execute();
      const built = await download(await game.another());
      assert.equal(built.status, 200);
      assert.equal(built.headers.etag, made.headers.etag);
      assert.ok(built.body.equals(made.body));
      assert.ok((await storedForm(db))!.body?.equals(made.body));
    });
  });
});
