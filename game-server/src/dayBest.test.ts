/*
 * Checks the home screen alert that names the best scorers of a past day, overall and in each of
 * the reader's groups. A table first tests how tied names are joined; then six players with known
 * picks, two groups and a clock moved between days test who is named and under which title. The
 * last test moves the clock backwards as well as forwards, so each check sets its own time first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type GameRecord } from '@brondel/game-types';

import { setClock } from './clock';
import { namesTogether } from './document/dayBest';
import { type GameFixture, startGame } from './test/game';
import { clearPicks, playersWithPicks } from './test/players';
import { seedEvent } from './test/program';

/**
 * Results fall on 1 and 2 August and none on the 3rd or 4th, so on the 5th the last day with
 * results is not yesterday.
 */
const PROGRAM = [
  seedEvent('A1', '01T10:00', '01T12:00', { gold: ['FR'] }),
  seedEvent('B1', '02T09:00', '02T11:00', { silver: ['FR'] }),
  seedEvent('B2', '02T14:00', '02T16:00', { bronze: ['FR'] }),
  seedEvent('NEXT', '05T10:00', '05T12:00'),
];
// On 2 August Leo and Mia score 10, Ned and Oli 5, Zoé 2; Ivy scored her 5 on the 1st.
const PICKS: [string, Record<string, number>][] = [
  ['leo', { B1: 3, B2: 2 }],
  ['mia', { B1: 3, B2: 2 }],
  ['ned', { B1: 3 }],
  ['oli', { B2: 2 }],
  ['zoe', { B1: 4 }],
  ['ivy', { A1: 4 }],
];

describe('the day’s best', () => {
  it('names ties together, the first few by name', () => {
    // Names are sorted with accents ignored at first, so Éloïse comes before Marc. Up to three are
    // written out and the others counted, with "autre" in the singular for one.
    const table: [string[], string][] = [
      [['Léa'], 'Léa'],
      [['Marc', 'Léa'], 'Léa et Marc'],
      [['Paul', 'Marc', 'Éloïse'], 'Éloïse, Marc et Paul'],
      [['Paul', 'Marc', 'Éloïse', 'Zoé'], 'Éloïse, Marc, Paul et 1 autre'],
      [['Paul', 'Marc', 'Éloïse', 'Zoé', 'Anne'], 'Anne, Éloïse, Marc et 2 autres'],
    ];
    for (const [names, text] of table) assert.equal(namesTogether(names), text);
  });

  describe('on the home screen', () => {
    let game: GameFixture;
    let tokens: Map<string, string>;
    const documentOf = async (subject: string) =>
      (await game.jsonjo(tokens.get(subject)!)).body as GameRecord;
    // The prefix matches both titles, "d’hier" and the one with a date. The alert list itself must
    // exist: if it were missing, this would give undefined and not the empty list expected below.
    const best = async (subject: string) =>
      (await documentOf(subject)).ALERTS.alerts2
        ?.filter((alert) => alert.messageTop.startsWith('Meilleur score'))
        .map((alert) => [alert.messageTop, alert.messageBottom]);

    before(async () => {
      game = await startGame({
        demoPlayers: 0,
        program: PROGRAM,
        clock: '2024-08-03T08:00:00+02:00',
      });
      await clearPicks(game);
      tokens = await playersWithPicks(game, PICKS);
      // Checks the status of each setup call, so a refused one fails here and not later as a
      // puzzling alert.
      const post = (action: string, body: unknown, subject: string) =>
        game.post(action, body, tokens.get(subject)).then((answer) => {
          assert.equal(answer.status, 200, action);
        });
      const groups = async () => Object.values((await documentOf('zoe')).PROFIL_INFO.user_groups);
      await post('createGroup', {}, 'zoe');
      const [friends] = await groups();
      for (const subject of ['ned', 'oli']) {
        // Players join by the group's code, while renaming it below takes its id.
        await post('addUserToGroup', { groupCode: friends!.code }, subject);
      }
      await post('createGroup', {}, 'zoe');
      // Found by not being the first group, so the order in which the document lists groups does
      // not matter.
      const alone = (await groups()).find((group) => group.id !== friends!.id)!;
      await post('setGroupName', { groupId: alone.id, groupName: 'Solo' }, 'zoe');
    });
    after(() => game.close());

    it('names the best of the day before in the general standings and in each group', async () => {
      // Leo and Mia are in neither group, so Ned and Oli lead the first with one exact pick each.
      // Zoé, alone in the second, is its best with the 2 points of a wrong medal.
      assert.deepEqual(await best('zoe'), [
        [
          'Meilleur score d’hier',
          'Classement général : leo et mia, +10 pts\nGroupe de zoe : ned et oli, +5 pts\nSolo : zoe, +2 pts',
        ],
      ]);
      // Without groups, the general standings alone.
      assert.deepEqual(await best('ivy'), [
        ['Meilleur score d’hier', 'Classement général : leo et mia, +10 pts'],
      ]);
    });

    it('names the last day with results before today, and leaves out who scored nothing', async () => {
      const clockAt = (time: string) =>
        setClock(game.store.db, `2024-08-${time}+02:00`, game.settings.gameClock);
      // On the day of the results, the day before them.
      await clockAt('02T20:00:00');
      // Zoé's groups have no line here: none of their members scored on 1 August.
      assert.deepEqual(await best('zoe'), [
        ['Meilleur score d’hier', 'Classement général : ivy, +5 pts'],
      ]);
      // Yesterday had no results, so the title gives the date of the last day that had some.
      await clockAt('05T08:00:00');
      assert.deepEqual(await best('ivy'), [
        ['Meilleur score du 2 août', 'Classement général : leo et mia, +10 pts'],
      ]);
      // A1's result is from today and nothing came before it, so even Ivy, who scored, gets no
      // alert.
      await clockAt('01T20:00:00');
      assert.deepEqual(await best('ivy'), []);
    });
  });
});
