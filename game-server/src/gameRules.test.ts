import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type GameRecord, type GridRow, type StandingRow } from '@brondel/game-types';

import { gameTime, readAnchor, setClock } from './clock';
import { recordResult } from './game/results';
import { codesOf, JOUEUR, optionsOf, programRows, RIVAL } from './test/documents';
import { type GameFixture, startGame } from './test/game';
import { CLOCK, seedEvent } from './test/program';
import { playersWithPicks } from './test/players';

// Five players who all foresaw France's gold on 1 August (one exact gold each). Leo leads;
// Camille, Joueur and Rival end on 10 points with their last counted pick at the same moment,
// so they tie; Dora too has 10 points, but picked later. The day before, Joueur was last.
const PROGRAM = [
  seedEvent('A1', '01T09:00', '01T10:00', { gold: ['FR'] }),
  seedEvent('A2', '01T11:00', '01T12:00', { bronze: ['FR'] }),
  seedEvent('B1', '02T09:00', '02T11:00', { silver: ['FR'] }),
  seedEvent('SOON', '02T16:30', '02T17:30'),
  seedEvent('LATE', '02T17:45', '02T19:00'),
  seedEvent('NEXT', '03T10:00', '03T12:00'),
];
const EARLY = '2024-07-30T10:00:00.000Z';
const LATER = '2024-07-31T10:00:00.000Z';
const PICKS: [string, Record<string, number>, string][] = [
  ['leo', { A1: 4, A2: 2, B1: 3 }, EARLY],
  [JOUEUR, { A1: 4, A2: 1, B1: 3 }, EARLY],
  [RIVAL, { A1: 4, A2: 2, B1: 1 }, EARLY],
  ['camille', { A1: 4, A2: 2, B1: 1 }, EARLY],
  ['dora', { A1: 4, A2: 2, B1: 1 }, LATER],
];

const standing = (rows: StandingRow[]) =>
  rows.map((row) => [row.Position, row.player, row.points, row.comment]);
/** The line under the event's name, and what "Pts" holds: the points or the countdown. */
const status = (row: GridRow | undefined) => [
  ...((row?.Épreuve as { value: string }[] | undefined) ?? []).slice(2).map((line) => line.value),
  ...(Array.isArray(row?.Pts) ? (row.Pts as { value: string }[]).map((line) => line.value) : []),
];

describe('the rules of the game, as players see them', () => {
  let game: GameFixture;
  const tokens = new Map<string, string>();
  const documentOf = async (subject: string) =>
    (await game.jsonjo(tokens.get(subject)!)).body as GameRecord;
  const clockAt = (time: string) => setClock(game.store.db, `2024-08-${time}+02:00`, CLOCK);

  before(async () => {
    game = await startGame({ demoPlayers: 0, program: PROGRAM });
    for (const [subject, token] of await playersWithPicks(game, PICKS)) tokens.set(subject, token);
    // Everyone in one group, made by Joueur.
    await game.post('createGroup', {}, tokens.get(JOUEUR));
    const group = Object.values((await documentOf(JOUEUR)).PROFIL_INFO.user_groups).find(
      (candidate) => candidate.name === 'Groupe de Joueur',
    )!;
    for (const subject of ['leo', RIVAL, 'camille', 'dora']) {
      await game.post('addUserToGroup', { groupCode: group.code }, tokens.get(subject));
    }
  });
  after(() => game.close());

  const ownGroup = (document: GameRecord) =>
    Object.values(document.PROFIL_INFO.user_groups).find(
      (group) => group.name === 'Groupe de Joueur',
    )!;

  it('shows on every open row when it locks, and counts down its last day', async () => {
    await clockAt('02T15:30:00');
    const rows = programRows(await documentOf('dora'));
    assert.deepEqual(status(rows.get('SOON')), ['Ferme à 16:30', 'ferme dans 1 h']);
    assert.deepEqual(status(rows.get('LATE')), ['Ferme à 17:45', 'ferme dans 2 h 15']);
    assert.deepEqual(status(rows.get('NEXT')), ['Ferme le 3 août à 10:00', 'ferme dans 18 h 30']);
  });

  it('ranks ties of three alike in the general standings, the group and the evolution', async () => {
    const document = await documentOf(JOUEUR);
    const expected = [
      [1, 'leo', 15, '='],
      [2, 'camille', 10, '▼ 1'],
      [2, 'Joueur', 10, '▲ 3'],
      [2, 'Rival', 10, '▼ 1'],
      [5, 'dora', 10, '▼ 1'],
    ];
    assert.deepEqual(standing(document.GENERAL_STANDINGS.data), expected);
    assert.deepEqual(standing(ownGroup(document).ranking!.data), expected);
    assert.deepEqual([document.RANK, document.RANK_EVOL], [2, '▲ 3']);
    assert.deepEqual([document.NBPOINTS, document.PTS_EVOL], [10, '+5 pts aujourd’hui']);
    const { player_list, play_evol, dates } = document.GENERAL_EVOLUTION;
    assert.deepEqual(dates, ['01/08', '02/08']);
    assert.deepEqual(player_list, ['Joueur', 'leo', 'camille']);
    // On 1 August Leo, Rival and Camille shared the lead; Dora came fourth, Joueur fifth.
    // Positions go out negated, so that the leader stands at the top of the chart.
    assert.deepEqual(Object.values(play_evol), [
      [-5, -2],
      [-1, -1],
      [-1, -2],
    ]);
  });

  it('colours each player’s own row by its move since the day before', async () => {
    const table: [string, string][] = [
      [JOUEUR, 'vert_jo'],
      [RIVAL, 'rouge_jo'],
      ['leo', 'noir_jo'],
    ];
    for (const [subject, color] of table) {
      const document = await documentOf(subject);
      for (const rows of [document.GENERAL_STANDINGS.data, ownGroup(document).ranking!.data]) {
        assert.equal(rows.find((row) => row.isCurrentUser)?.color, color, subject);
      }
    }
  });

  it('locks at the second by the server’s clock, whatever the document showed', async () => {
    await clockAt('02T16:29:59');
    const shown = await documentOf('camille');
    assert.equal(programRows(shown).get('SOON')?.active, 'ouvert');
    assert.deepEqual(status(programRows(shown).get('SOON')), ['Ferme à 16:30', 'ferme dans 1 min']);
    assert.equal(
      shown.ALERTS.alerts1?.[0]?.messageBottom,
      '1 épreuve ferme dans l’heure sans votre prono.',
    );
    const early = await game.post(
      'setProno',
      { SportCode: 'SOON', option: '4' },
      tokens.get('dora'),
    );
    assert.equal(early.status, 200);

    await clockAt('02T16:30:00');
    const late = await game.post(
      'setProno',
      { SportCode: 'SOON', option: '2' },
      tokens.get('camille'),
    );
    assert.equal(late.status, 409);
    const again = await game.post(
      'setProno',
      { SportCode: 'SOON', option: '1' },
      tokens.get('dora'),
    );
    assert.equal(again.status, 409);
    const rows = programRows(await documentOf('dora'));
    assert.equal(rows.get('SOON')?.active, 'ferme');
    assert.deepEqual(optionsOf(rows.get('SOON')), [false, false, false, true]);
    assert.deepEqual(optionsOf(programRows(await documentOf('camille')).get('SOON')), [
      false,
      false,
      false,
      false,
    ]);
  });

  it('recomputes points, positions and the daily history when a result is corrected', async () => {
    assert.deepEqual(codesOf((await documentOf(JOUEUR)).LAST24_JSON), ['B1']);
    // A2 was no medal after all: only Joueur foresaw that.
    const now = gameTime((await readAnchor(game.store.db))!);
    await recordResult(game.store.db, 'A2', 1, 'FR', now);

    const document = await documentOf(JOUEUR);
    assert.deepEqual(standing(document.GENERAL_STANDINGS.data), [
      [1, 'Joueur', 11, '='],
      [2, 'leo', 10, '='],
      [3, 'camille', 5, '▼ 1'],
      [3, 'Rival', 5, '▼ 1'],
      [5, 'dora', 5, '='],
    ]);
    assert.deepEqual(
      standing(ownGroup(document).ranking!.data),
      standing(document.GENERAL_STANDINGS.data),
    );
    assert.deepEqual(
      [document.NBPOINTS, document.PTS_EVOL, document.RANK, document.RANK_EVOL],
      [11, '+5 pts aujourd’hui', 1, '='],
    );
    assert.deepEqual(Object.values(document.GENERAL_EVOLUTION.play_evol), [
      [-1, -1],
      [-2, -2],
      [-2, -3],
    ]);
    // The correction changed the total today: it shows among the last 24 hours, explained.
    assert.deepEqual(codesOf(document.LAST24_JSON), ['A2', 'B1']);
    const corrected = document.LAST24_JSON.data[0]!;
    assert.deepEqual(status(corrected), [
      'France : sans médaille',
      'Résultat corrigé : sans médaille, et non bronze',
      'Or 0 % · Argent 0 % · Bronze 80 % · Aucune 20 %',
    ]);
    assert.deepEqual([corrected.Pts, ...optionsOf(corrected)!], ['+1', 'ok', false, false, false]);
  });

  it('tells the next morning what the day before brought', async () => {
    await clockAt('03T08:00:00');
    const table: [string, unknown[]][] = [
      [JOUEUR, [11, '+5 pts hier', 1, '=']],
      [RIVAL, [5, '0 pt hier', 3, '▼ 1']],
    ];
    for (const [subject, cards] of table) {
      const document = await documentOf(subject);
      assert.deepEqual(
        [document.NBPOINTS, document.PTS_EVOL, document.RANK, document.RANK_EVOL],
        cards,
        subject,
      );
    }
  });
});
