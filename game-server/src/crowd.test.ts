/*
 * Checks the percentages that show how the players' picks on an event are spread. The first part
 * feeds counts straight to the formatter; the second lets eight players pick in a running game and
 * reads the notes on their rows. There the clock is moved up to and then onto the lock of OPEN2,
 * because the shares must stay hidden while picks can still change.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type GameRecord } from '@brondel/game-types';

import { setClock } from './clock';
import { shareText } from './document/crowd';
import { type Outcome } from './game/scoring';
import { notesOf, programRows } from './test/documents';
import { type GameFixture, startGame } from './test/game';
import { clearPicks, playersWithPicks } from './test/players';
import { CLOCK } from './test/program';

describe('the crowd’s shares', () => {
  it('are whole percentages that add up to 100, the largest remainders rounded up', () => {
    // Worked for 3, 2, 2, 1 of 8: the exact shares are 37.5, 25, 25 and 12.5, which round down to
    // 99 in total. The missing point goes to a largest remainder, and of the two equal ones the
    // first wins: 38 and 12. Without picks there is no text at all, rather than four zeros.
    const table: [number[], string | undefined][] = [
      // Gold, silver, bronze, no medal.
      [[12, 20, 31, 37], 'Or 12 % · Argent 20 % · Bronze 31 % · Aucune 37 %'],
      [[3, 2, 2, 1], 'Or 38 % · Argent 25 % · Bronze 25 % · Aucune 12 %'],
      [[1, 1, 1, 0], 'Or 34 % · Argent 33 % · Bronze 33 % · Aucune 0 %'],
      [[0, 0, 0, 7], 'Or 0 % · Argent 0 % · Bronze 0 % · Aucune 100 %'],
      [[0, 0, 0, 0], undefined],
    ];
    for (const [[gold, silver, bronze, none], text] of table) {
      const counts = new Map<Outcome, number>([
        [4, gold!],
        [3, silver!],
        [2, bronze!],
        [1, none!],
      ]);
      // The counts serve as the failure message, since all table rows run in one test.
      assert.equal(shareText(counts), text, String([gold, silver, bronze, none]));
    }
  });

  describe('on the rows', () => {
    let game: GameFixture;
    let tokens: Map<string, string>;
    const documentOf = async (subject: string) =>
      (await game.jsonjo(tokens.get(subject)!)).body as GameRecord;
    const clockAt = (time: string) => setClock(game.store.db, `2024-08-02T${time}+02:00`, CLOCK);

    before(async () => {
      game = await startGame({ demoPlayers: 0 });
      // One minute before OPEN2 locks, with GOLD1 already finished.
      await clockAt('17:59:00');
      await clearPicks(game);
      // Picks of the finished GOLD1, given before any document counted it.
      tokens = await playersWithPicks(
        game,
        ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8'].map((subject, index) => [
          subject,
          { GOLD1: index < 6 ? 4 : 1 },
        ]),
      );
    });
    after(() => game.close());

    it('show on finished and locked rows, and none before the lock', async () => {
      // OPEN2 locks at 18:00: three gold, two silver, two bronze and one "no medal", the last
      // one a second before the lock.
      const options = ['4', '4', '4', '3', '3', '2', '2', '1'];
      for (const [index, option] of options.entries()) {
        // The last pick, p8's "no medal", is sent in the final second and must still be accepted.
        if (index === options.length - 1) await clockAt('17:59:59');
        const answer = await game.post(
          'setProno',
          { SportCode: 'OPEN2', option },
          tokens.get(`p${index + 1}`),
        );
        assert.equal(answer.status, 200);
      }
      let rows = programRows(await documentOf('p1'));
      // Seven or eight picks are stored by now, yet the row gives only its closing time.
      assert.deepEqual(notesOf(rows.get('OPEN2')), ['Ferme à 18:00']);
      // Six of the eight picked gold and two no medal, hence 75 and 25.
      assert.deepEqual(notesOf(rows.get('GOLD1')), [
        'France : or',
        'Or 75 % · Argent 0 % · Bronze 0 % · Aucune 25 %',
      ]);

      await clockAt('18:00:00');
      // The player who picked gold and the one who picked last read the same shares. The 12 % for
      // no medal shows that the pick of 17:59:59 was counted.
      for (const subject of ['p1', 'p8']) {
        rows = programRows(await documentOf(subject));
        assert.equal(rows.get('OPEN2')?.active, 'ferme');
        assert.deepEqual(notesOf(rows.get('OPEN2')), [
          'En cours, fin vers 19:00',
          'Or 38 % · Argent 25 % · Bronze 25 % · Aucune 12 %',
        ]);
      }
    });
  });
});
