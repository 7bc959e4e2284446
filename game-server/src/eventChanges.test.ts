import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type GameRecord } from '@brondel/game-types';

import { setClock } from './clock';
import { recordRealResults } from './game/results';
import { alertsTitled, codesOf, notesOf, optionsOf, programRows } from './test/documents';
import { type GameFixture, startGame } from './test/game';
import { CLOCK } from './test/program';
import { playersWithPicks } from './test/players';

// Players of their own: the seeded demo accounts have picks everywhere.
const ANN = 'ann';
const BEN = 'ben';
const ABSENT = 'absent';

// Moves and cancellations as the players see them: their picks stay, the rows and the lock
// follow, and each player is told of their own events changed since their last download.
describe('events moved and cancelled', () => {
  let game: GameFixture;
  let tokens: Map<string, string>;
  const documentOf = async (subject: string) =>
    (await game.jsonjo(tokens.get(subject)!)).body as GameRecord;
  const clockAt = (time: string) => setClock(game.store.db, `2024-08-${time}+02:00`, CLOCK);
  const pick = (subject: string, code: string, option: string) =>
    game.post('setProno', { SportCode: code, option }, tokens.get(subject)!);

  before(async () => {
    game = await startGame({ demoPlayers: 0 });
    await clockAt('02T15:30:10');
    tokens = await playersWithPicks(game, [
      [ANN, { LIVE2: 4, OPEN2: 3 }],
      [BEN, { OPEN3: 2 }],
      [ABSENT, { OPEN2: 1 }],
    ]);
    for (const subject of tokens.keys()) await documentOf(subject);
  });
  after(() => game.close());

  it('moves an open event earlier: the pick stays, the row says so, the lock is at the new start', async () => {
    await game.command('reschedule', 'OPEN2', '2024-08-02T16:30');
    const document = await documentOf(ANN);
    const row = programRows(document).get('OPEN2');
    assert.equal(row?.active, 'ouvert');
    assert.deepEqual(notesOf(row), ['Ferme à 16:30', 'Nouvel horaire : 16:30, au lieu de 18:00']);
    assert.deepEqual(
      (row?.Pts as { value: string }[]).map((line) => line.value),
      ['ferme dans 1 h'],
    );
    assert.deepEqual(optionsOf(row), [false, false, true, false]);
    assert.deepEqual(alertsTitled(document.ALERTS.alerts1, /horaire/), [
      ['Nouvel horaire', 'Escrime, Épreuve OPEN2 : 16:30, au lieu de 18:00'],
    ]);
    // Ben never picked it: nothing to tell.
    assert.deepEqual(alertsTitled((await documentOf(BEN)).ALERTS.alerts1, /horaire/), []);

    await clockAt('02T16:29:59');
    assert.equal((await pick(BEN, 'OPEN2', '4')).status, 200);
    await clockAt('02T16:30:00');
    assert.equal((await pick(BEN, 'OPEN2', '1')).status, 409);
    const locked = programRows(await documentOf(BEN)).get('OPEN2');
    assert.equal(locked?.active, 'ferme');
    assert.deepEqual(optionsOf(locked), [false, false, false, true]);
    assert.equal(notesOf(locked)[1], 'Nouvel horaire : 16:30, au lieu de 18:00');
  });

  it('opens a locked event again when moved past the clock, until its new start', async () => {
    // LIVE2 started at 14:00: it was locked, with Ann's gold.
    const printed = await game.command('reschedule', 'LIVE2', '2024-08-02T17:00');
    assert.equal(printed[1], '  now open until 2 août 17:00; 3 picks kept');
    let row = programRows(await documentOf(ANN)).get('LIVE2');
    assert.equal(row?.active, 'ouvert');
    assert.deepEqual(optionsOf(row), [false, false, false, true]);
    assert.deepEqual(notesOf(row), ['Ferme à 17:00', 'Nouvel horaire : 17:00, au lieu de 14:00']);

    await clockAt('02T16:59:59');
    assert.equal((await pick(ANN, 'LIVE2', '2')).status, 200);
    await clockAt('02T17:00:00');
    assert.equal((await pick(ANN, 'LIVE2', '3')).status, 409);
    row = programRows(await documentOf(ANN)).get('LIVE2');
    assert.equal(row?.active, 'ferme');
    assert.deepEqual(optionsOf(row), [false, true, false, false]);
  });

  it('tells each player of their events moved since their last download, for a day', async () => {
    // Ann was told of OPEN2 at 15:30; LIVE2's move, told at 16:30, joins it and starts the
    // day again.
    assert.deepEqual(alertsTitled((await documentOf(ANN)).ALERTS.alerts1, /horaire/), [
      [
        'Nouveaux horaires',
        'Escrime, Épreuve OPEN2 : 16:30, au lieu de 18:00\nNatation, Épreuve LIVE2 : 17:00, au lieu de 14:00',
      ],
    ]);
    // Away since before both moves, and without a pick on LIVE2: told of OPEN2 only, from now.
    await clockAt('03T09:00:00');
    const first = [['Nouvel horaire', 'Escrime, Épreuve OPEN2 : 16:30, au lieu de 18:00']];
    assert.deepEqual(alertsTitled((await documentOf(ABSENT)).ALERTS.alerts1, /horaire/), first);
    await clockAt('03T16:29:59');
    assert.equal(alertsTitled((await documentOf(ANN)).ALERTS.alerts1, /horaire/).length, 1);
    await clockAt('03T16:30:01');
    assert.deepEqual(alertsTitled((await documentOf(ANN)).ALERTS.alerts1, /horaire/), []);
    assert.deepEqual(alertsTitled((await documentOf(ABSENT)).ALERTS.alerts1, /horaire/), first);
    await clockAt('04T09:00:01');
    assert.deepEqual(alertsTitled((await documentOf(ABSENT)).ALERTS.alerts1, /horaire/), []);
    // The row still says it.
    assert.deepEqual(notesOf(programRows(await documentOf(ABSENT)).get('OPEN2')).slice(0, 2), [
      'Résultat en attente',
      'Nouvel horaire : 16:30, au lieu de 18:00',
    ]);
  });

  it('cancels an event: no points for anyone, the picks kept and shown, and those who picked told', async () => {
    // No medal: right, had it been played.
    assert.equal((await pick(BEN, 'OPEN4', '1')).status, 200);
    await game.command('cancel', 'OPEN4');
    const document = await documentOf(BEN);
    const row = programRows(document).get('OPEN4');
    assert.equal(row?.active, 'ferme');
    assert.deepEqual(optionsOf(row), [true, false, false, false]);
    assert.equal(notesOf(row)[0], 'Épreuve annulée, aucun point');
    assert.match(notesOf(row)[1]!, /^Or \d+ % · Argent \d+ % · Bronze \d+ % · Aucune \d+ %$/);
    // It is over: among the past events, no longer among those to come.
    assert.ok(!Object.values(document.FUTURE_JSON).some((grid) => codesOf(grid).includes('OPEN4')));
    assert.ok(Object.values(document.PAST_JSON).some((grid) => codesOf(grid).includes('OPEN4')));
    assert.deepEqual(alertsTitled(document.ALERTS.alerts1, /annulée/), [
      ['Épreuve annulée', 'Natation, Épreuve OPEN4 : aucun point ne sera compté'],
    ]);
    assert.deepEqual(alertsTitled((await documentOf(ANN)).ALERTS.alerts1, /annulée/), []);
    assert.equal((await pick(BEN, 'OPEN4', '2')).status, 409);

    // Past its end, it gets no result and counts for no one.
    await clockAt('05T09:00:00');
    const recorded = await recordRealResults(
      game.store.db,
      Date.parse('2024-08-05T09:00:00+02:00'),
      'FR',
    );
    assert.ok(!recorded.includes('OPEN4'));
    const after = await documentOf(BEN);
    const rows = [...programRows(after).values()];
    assert.equal(programRows(after).get('OPEN4')?.Pts, undefined);
    assert.equal(
      after.NBPOINTS,
      rows.reduce((sum, one) => sum + Number(one.Pts ?? 0), 0),
    );
  });
});
