/*
 * Corrects and cancels results in a running game, then checks what five players' documents say of
 * it: points, ranks, history, alerts and row notes. The tests share one game and depend on their
 * order, each taking up the store and clock the last one left. JUDO is corrected first, then its
 * alert ages out, then B1 is corrected and put back, and at the end B1 is cancelled. Changes go
 * through the game master's commands, and each check fetches the document again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type GameRecord } from '@brondel/game-types';

import { setClock } from './clock';
import { alertsTitled, codesOf, notesOf, programRows } from './test/documents';
import { type GameFixture, startGame } from './test/game';
import { CLOCK, seedEvent } from './test/program';
import { clearPicks, playersWithPicks } from './test/players';

/**
 * JUDO and B1 fall on different days, which gives the history two entries to compare. NEXT is
 * still ahead at the clock set in `before`.
 */
const PROGRAM = [
  { ...seedEvent('JUDO', '01T10:00', '01T12:00', { gold: ['FR'] }, 'Judo'), name: '+78 kg femmes' },
  seedEvent('B1', '02T09:00', '02T11:00', { bronze: ['FR'] }),
  seedEvent('NEXT', '03T10:00', '03T12:00'),
];
/**
 * Before the first event and the same for everyone, so the time of the last pick cannot separate
 * players who are level on points.
 */
const EARLY = '2024-07-30T10:00:00.000Z';
// Gold corrected to silver: Ann's 5 points become 2, Ben's 2 become 5; Cam's bronze keeps its
// 2, Dan's "no medal" its 0, and Eve has no pick on it.
const PICKS: [string, Record<string, number>][] = [
  ['ann', { JUDO: 4 }],
  ['ben', { JUDO: 3 }],
  ['cam', { JUDO: 2 }],
  ['dan', { JUDO: 1 }],
  ['eve', { B1: 2 }],
];

const standing = (document: GameRecord) =>
  document.GENERAL_STANDINGS.data.map((row) => [row.Position, row.player, row.points]);

describe('a corrected result', () => {
  let game: GameFixture;
  let tokens: Map<string, string>;
  const documentOf = async (subject: string) =>
    (await game.jsonjo(tokens.get(subject)!)).body as GameRecord;
  const clockAt = (time: string) => setClock(game.store.db, `2024-08-${time}+02:00`, CLOCK);
  // One pattern catches both corrections and cancellations, and every player gets an entry.
  // Comparing the whole object therefore also proves who was told nothing.
  const toldTo = async () =>
    Object.fromEntries(
      await Promise.all(
        PICKS.map(async ([subject]) => [
          subject,
          alertsTitled((await documentOf(subject)).ALERTS.alerts2, /corrigé|annulée/),
        ]),
      ),
    );

  before(async () => {
    game = await startGame({ demoPlayers: 0, program: PROGRAM });
    // Both results are in by this time. The correction follows just after it, and the seconds
    // matter: the next test measures the alert's day from here.
    await clockAt('02T15:30:10');
    await clearPicks(game);
    tokens = await playersWithPicks(game, PICKS, EARLY);
  });
  after(() => game.close());

  it('recomputes points, positions and history, and tells exactly the players whose points change', async () => {
    const ann = await documentOf('ann');
    // Ann leads Eve at 5 points each thanks to her exact gold. Ben and Cam named the wrong medal,
    // get 2 each and share third place, which makes Dan fifth.
    assert.deepEqual(standing(ann).slice(0, 5), [
      [1, 'ann', 5],
      [2, 'eve', 5],
      [3, 'ben', 2],
      [3, 'cam', 2],
      [5, 'dan', 0],
    ]);
    // Ranks are stored as negative numbers, one per day: Ann was first on 1 August and still is on
    // the 2nd.
    assert.deepEqual(Object.values(ann.GENERAL_EVOLUTION.play_evol)[0], [-1, -1]);

    await game.command('result', 'JUDO', 'silver');
    const corrected = await documentOf('ann');
    // Ben and Eve share the lead (no exact gold, the same last pick); the demo accounts follow.
    assert.deepEqual(standing(corrected), [
      [1, 'ben', 5],
      [1, 'eve', 5],
      [3, 'ann', 2],
      [3, 'cam', 2],
      [5, 'dan', 0],
      [6, 'Joueur', 0],
      [6, 'Rival', 0],
    ]);
    assert.deepEqual([corrected.NBPOINTS, corrected.RANK], [2, 3]);
    // Second on 1 August behind Ben, third now.
    assert.deepEqual(Object.values(corrected.GENERAL_EVOLUTION.play_evol)[0], [-2, -3]);
    // Eve rises from second to first and still hears nothing: the alert follows a change of
    // points, not of rank.
    assert.deepEqual(await toldTo(), {
      ann: [
        [
          'Résultat corrigé',
          'Judo, +78 kg femmes (argent, et non or) : vos points passent de 5 à 2',
        ],
      ],
      ben: [
        [
          'Résultat corrigé',
          'Judo, +78 kg femmes (argent, et non or) : vos points passent de 2 à 5',
        ],
      ],
      cam: [],
      dan: [],
      eve: [],
    });
    // The finished row is among the last 24 hours again, and says what changed.
    assert.deepEqual(codesOf(corrected.LAST24_JSON), ['JUDO', 'B1']);
    const row = corrected.LAST24_JSON.data[0]!;
    assert.deepEqual(notesOf(row).slice(0, 2), [
      'France : argent',
      'Résultat corrigé : argent, et non or',
    ]);
    assert.equal(row.Pts, '+2');
  });

  it('tells it for a day; the row keeps saying it', async () => {
    // Ten seconds short of a day after the correction, the alert is still there; at 15:30:11 it
    // has gone.
    await clockAt('03T15:30:00');
    assert.equal(
      alertsTitled((await documentOf('ann')).ALERTS.alerts2, /corrigé|annulée/).length,
      1,
    );
    await clockAt('03T15:30:11');
    const ann = await documentOf('ann');
    assert.deepEqual(alertsTitled(ann.ALERTS.alerts2, /corrigé|annulée/), []);
    assert.equal(notesOf(programRows(ann).get('JUDO'))[1], 'Résultat corrigé : argent, et non or');
  });

  it('tells nothing of a correction undone within the day', async () => {
    await game.command('result', 'B1', 'silver');
    await game.command('result', 'B1', 'bronze');
    // What counts is the net change: Eve's bronze is worth 5 points before and after, and the row
    // carries no correction note either.
    assert.deepEqual(alertsTitled((await documentOf('eve')).ALERTS.alerts2, /corrigé|annulée/), []);
    assert.deepEqual(notesOf(programRows(await documentOf('eve')).get('B1')), [
      'France : bronze',
      'Or 0 % · Argent 0 % · Bronze 100 % · Aucune 0 %',
    ]);
  });

  it('takes back the points of a cancelled result, and tells those who had them', async () => {
    const medals = (document: GameRecord) => {
      const france = document.COUNTRY_STANDINGS.find((row) => row.countryCode === 'FR');
      return france && [france.gold, france.silver, france.bronze];
    };
    // The silver is JUDO's, as corrected in the first test; the bronze is B1's and goes with the
    // cancellation.
    assert.deepEqual(medals(await documentOf('eve')), [0, 1, 1]);
    await game.command('cancel', 'B1');
    const eve = await documentOf('eve');
    assert.equal(eve.NBPOINTS, 0);
    assert.deepEqual(medals(eve), [0, 1, 0]);
    // Ann and Ben are empty because their correction alerts ran out two tests ago.
    assert.deepEqual(await toldTo(), {
      ann: [],
      ben: [],
      cam: [],
      dan: [],
      eve: [['Épreuve annulée', 'Natation, Épreuve B1 : vos points passent de 5 à 0']],
    });
    // B1 ended on 2 August at 11:00, more than 24 hours before this clock, so it is the
    // cancellation that puts it in this list.
    const row = eve.LAST24_JSON.data.find((one) => one.SportCode === 'B1');
    assert.equal(row?.active, 'ferme');
    assert.equal(notesOf(row)[0], 'Épreuve annulée, aucun point');
  });
});
