import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ensureClock, gameTime, setClock } from './clock';
import { type GameDatabase, migrate, openDatabase } from './db/connect';
import { createTestStore, type TestStore } from './test/database';

describe('the game clock', () => {
  let testStore: TestStore;
  let store: GameDatabase;

  before(async () => {
    testStore = await createTestStore('game-clock-');
    store = openDatabase(testStore);
    await migrate(store);
  });
  after(async () => {
    await store.db.destroy();
    await testStore.close();
  });

  it('starts at the setting and runs at real speed', async () => {
    const anchor = await ensureClock(store.db, '2024-08-02T15:30:00+02:00');
    const real = Date.parse(anchor.real);
    assert.equal(gameTime(anchor, real), Date.parse('2024-08-02T13:30:00Z'));
    assert.equal(gameTime(anchor, real + 90_000), Date.parse('2024-08-02T13:31:30Z'));
  });

  it('goes on across restarts with the same setting, and starts again on a new one', async () => {
    const first = await ensureClock(store.db, '2024-08-02T15:30:00+02:00');
    assert.deepEqual(await ensureClock(store.db, '2024-08-02T15:30:00+02:00'), first);
    const moved = await ensureClock(store.db, '2024-08-05T09:00:00+02:00');
    assert.equal(moved.game, '2024-08-05T07:00:00.000Z');
  });

  it('keeps a time set by command across restarts with the same setting', async () => {
    const set = await setClock(store.db, '2024-08-10T20:00:00+02:00', '2024-08-05T09:00:00+02:00');
    assert.deepEqual(await ensureClock(store.db, '2024-08-05T09:00:00+02:00'), set);
    await assert.rejects(setClock(store.db, 'tomorrow', ''), /not a date/);
  });
});
