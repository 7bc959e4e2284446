import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { setClock } from './clock';
import { JOUEUR, RIVAL } from './test/documents';
import { type GameFixture, startGame } from './test/game';
import { CLOCK } from './test/program';
import { givePicks, playerId, storeDigest } from './test/store';

const run = promisify(execFile);

// The commands print what they changed and refuse, storing nothing, what they cannot do.
describe('the game master’s commands', () => {
  let game: GameFixture;
  /** Everything a command may change, events and results included. */
  const digest = async () =>
    JSON.stringify([
      await storeDigest(game.store.db),
      await game.store.db.selectFrom('event').selectAll().orderBy('code').execute(),
      await game.store.db.selectFrom('result').selectAll().orderBy('event_code').execute(),
      await game.store.db.selectFrom('event_change').selectAll().execute(),
      await game.store.db.selectFrom('correction').selectAll().execute(),
    ]);

  before(async () => {
    game = await startGame({ demoPlayers: 0 });
    await setClock(game.store.db, '2024-08-02T15:30:10+02:00', CLOCK);
    for (const subject of [JOUEUR, RIVAL]) await game.jsonjo(await game.token({ subject }));
    await givePicks(game.store.db, await playerId(game.store.db, JOUEUR), { OPEN2: 4, NONE2: 1 });
    await givePicks(game.store.db, await playerId(game.store.db, RIVAL), { OPEN2: 2, NONE2: 4 });
  });
  after(() => game.close());

  it('reschedule moves the start and the end, in Paris time unless the time says otherwise', async () => {
    assert.deepEqual(await game.command('reschedule', 'OPEN2', '2024-08-02T19:15'), [
      'OPEN2 (Escrime, Épreuve OPEN2) moved, in Paris time: start 2 août 18:00 -> 2 août 19:15, end 2 août 19:00 -> 2 août 20:15',
      '  now open until 2 août 19:15; 2 picks kept',
    ]);
    assert.deepEqual(await game.command('reschedule', 'OPEN2', '2024-08-02T13:00:00Z'), [
      'OPEN2 (Escrime, Épreuve OPEN2) moved, in Paris time: start 2 août 19:15 -> 2 août 15:00, end 2 août 20:15 -> 2 août 16:00',
      '  now locked, its new start has passed; 2 picks kept',
    ]);
  });

  it('cancel says what no longer counts', async () => {
    assert.deepEqual(await game.command('cancel', 'OPEN2'), [
      'OPEN2 (Escrime, Épreuve OPEN2) cancelled: no points for anyone; 2 picks kept, not counted',
    ]);
    assert.deepEqual(await game.command('cancel', 'NONE2'), [
      'NONE2 (Judo, Épreuve NONE2) cancelled: no points for anyone; 2 picks kept, not counted',
      '  its result (FR pas de médaille) counts no more: the points of 1 player change',
    ]);
  });

  it('result tells a correction and the players whose points it changes', async () => {
    assert.deepEqual(await game.command('result', 'LIVE2', 'gold'), ['LIVE2: FR or']);
    assert.deepEqual(await game.command('result', 'LIVE2', 'gold'), ['LIVE2: FR or']);
    await givePicks(game.store.db, await playerId(game.store.db, JOUEUR), { GOLD1: 4 });
    await givePicks(game.store.db, await playerId(game.store.db, RIVAL), { GOLD1: 1 });
    assert.deepEqual(await game.command('result', 'GOLD1', 'silver'), [
      'GOLD1: FR argent, corrected from or: the points of 1 player change',
    ]);
  });

  it('refuses an unknown event, a time in the wrong form and what cannot change', async () => {
    const before = await digest();
    const table: [string[], RegExp][] = [
      [['reschedule', 'NOPE', '2024-08-02T17:30'], /^unknown event: NOPE$/],
      [['cancel', 'NOPE'], /^unknown event: NOPE$/],
      [['result', 'NOPE', 'gold'], /^unknown event: NOPE$/],
      [['reschedule', 'OPEN3', '2024-08-03'], /^not an ISO date and time: 2024-08-03 /],
      [['reschedule', 'OPEN3', '2024-02-30T10:00'], /^not an ISO date and time/],
      [['reschedule', 'OPEN3', '2024-08-03T24:00'], /^not an ISO date and time/],
      [['reschedule', 'OPEN3', 'Aug 3 2024 10:00'], /^not an ISO date and time/],
      [['reschedule', 'OPEN3', '2024-08-03T10:00+25:00'], /^not an ISO date and time/],
      [['reschedule', 'OPEN3'], /^Commands:/],
      [['reschedule', 'OPEN3', '2024-08-03T11:00', 'extra'], /^Commands:/],
      [['reschedule', 'OPEN3', '2024-08-03T10:00'], /^OPEN3 already starts then$/],
      [['reschedule', 'GOLD1', '2024-08-03T10:00'], /^GOLD1 has a result: record the right one/],
      [['reschedule', 'OPEN2', '2024-08-03T10:00'], /^OPEN2 is already cancelled$/],
      [['cancel', 'OPEN2'], /^OPEN2 is already cancelled$/],
      [['result', 'OPEN2', 'gold'], /^OPEN2 is cancelled: it has no result$/],
    ];
    for (const [argv, message] of table) {
      await assert.rejects(game.command(...argv), { message }, argv.join(' '));
    }
    assert.equal(await digest(), before);
  });

  it('exits with an error and the reason from the command line', async () => {
    const cli = fileURLToPath(new URL('./cli.ts', import.meta.url));
    const env = {
      ...process.env,
      DATA_DIR: game.settings.dataDir,
      DATABASE_URL: game.settings.databaseUrl ?? '',
      GAME_CLOCK: game.settings.gameClock,
      DEMO_PLAYERS: '0',
    };
    const runCli = (...argv: string[]) =>
      run(process.execPath, ['--import', 'tsx', cli, ...argv], { env });
    await assert.rejects(runCli('reschedule', 'OPEN3', 'demain'), (error: unknown) => {
      const { code, stderr } = error as { code: number; stderr: string };
      assert.equal(code, 1);
      assert.match(stderr, /^not an ISO date and time: demain/);
      return true;
    });
    const { stdout } = await runCli('reschedule', 'OPEN3', '2024-08-03T11:00');
    assert.match(
      stdout,
      /^OPEN3 \(Natation, Épreuve OPEN3\) moved, in Paris time: start 3 août 10:00 -> 3 août 11:00/,
    );
  });
});
