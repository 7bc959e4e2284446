import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type GameRecord } from '@brondel/game-types';

import { JOUEUR, RIVAL } from '../test/documents';
import { type Answer, type GameFixture, startGame } from '../test/game';
import { playerId } from '../test/store';

// Actions that replace a set of rows (all open picks, all favourites) at the same moment as
// others of the same player: a store that runs transactions side by side must still take them
// one after the other, and never refuse one for a row that the other has just written.
describe('actions of one player that replace rows, at the same moment', () => {
  let game: GameFixture;
  let token: string;
  let id: number;
  const failures = (answers: Answer[]) => answers.filter((answer) => answer.status !== 200);

  before(async () => {
    game = await startGame({ demoPlayers: 30 });
    token = await game.token({ subject: JOUEUR, email: 'joueur@example.test' });
    id = await playerId(game.store.db, JOUEUR);
  });
  after(() => game.close());

  it('lanceLesDes among picks leaves one prediction per open event', async () => {
    const open = ['OPEN2', 'OPEN3', 'OPEN4'];
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        i % 3 === 0
          ? game.post('lanceLesDes', {}, token)
          : game.post('setProno', { SportCode: open[i % 3]!, option: '2' }, token),
      ),
    );
    assert.deepEqual(failures(answers), []);
    const rows = await game.store.db
      .selectFrom('prediction')
      .select('event_code')
      .where('player_id', '=', id)
      .where('event_code', 'in', open)
      .execute();
    assert.deepEqual(rows.map((row) => row.event_code).sort(), open);
  });

  it('setUserStar sent again and again keeps exactly one of the lists sent', async () => {
    const { PROFIL_INFO } = (await game.jsonjo(token)).body as GameRecord;
    const codes = PROFIL_INFO.players.map((player) => String(player.code));
    const lists = Array.from({ length: 30 }, (_, i) => codes.slice(i % 5, (i % 5) + 3));
    const answers = await Promise.all(
      lists.map((starArray) =>
        game.post('setUserStar', { userName: PROFIL_INFO.user_code, starArray }, token),
      ),
    );
    assert.deepEqual(failures(answers), []);
    const stored = await game.store.db
      .selectFrom('favourite')
      .innerJoin('player', 'player.id', 'favourite.favourite_id')
      .select('player.user_code')
      .where('favourite.player_id', '=', id)
      .execute();
    const kept = stored.map((row) => row.user_code).sort();
    assert.ok(
      lists.some((list) => JSON.stringify([...list].sort()) === JSON.stringify(kept)),
      `kept ${kept.join(', ')}`,
    );
  });

  it('group changes at once on groups with members in common are all stored', async () => {
    const rival = await game.token({ subject: RIVAL, email: 'rival@example.test' });
    const { PROFIL_INFO } = (await game.jsonjo(token)).body as GameRecord;
    const groups = Object.values(PROFIL_INFO.user_groups);
    for (const group of groups) {
      assert.equal(
        (await game.post('addUserToGroup', { groupCode: group.code }, rival)).status,
        200,
      );
    }
    // Every change counts up the members of its group: the same rows, met in any order.
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) => {
        const group = groups[i % groups.length]!;
        return i % 2 === 0
          ? game.post('setGroupName', { groupId: group.id, groupName: `Groupe ${i}` }, token)
          : game.post('addUserToGroup', { groupCode: group.code }, rival);
      }),
    );
    assert.deepEqual(failures(answers), []);
  });
});
