import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type GameRecord } from '@brondel/game-types';

import { JOUEUR, RIVAL } from '../test/documents';
import { type GameFixture, startGame } from '../test/game';
import { playerId, storeDigest } from '../test/store';

// Names that other players see, sent as an attacker would: what rival's document shows of them.
describe('names shown to other players', () => {
  let game: GameFixture;
  let joueur = '';
  let rival = '';
  let userCode = '';
  let groupId = 0;

  const documentOf = async (token: string) => (await game.jsonjo(token)).body as GameRecord;
  /** Joueur's name and the name of joueur's group, as rival sees them. */
  const seenByRival = async () => {
    const document = await documentOf(rival);
    const own = document.PROFIL_INFO.players.find((player) => String(player.code) === userCode);
    return { name: own?.name, group: document.PROFIL_INFO.user_groups[String(groupId)]?.name };
  };

  before(async () => {
    game = await startGame();
    [joueur, rival] = (await Promise.all(
      [JOUEUR, RIVAL].map((subject) => game.token({ subject })),
    )) as [string, string];
    const { PROFIL_INFO } = await documentOf(joueur);
    const group = Object.values(PROFIL_INFO.user_groups)[0]!;
    [userCode, groupId] = [String(PROFIL_INFO.user_code), Number(group.id)];
    await game.post('addUserToGroup', { groupCode: group.code }, rival);
  });
  after(() => game.close());

  it('stores names and group names normalised, or refuses them with a JSON error', async () => {
    const table: [string, string, string | number][] = [
      ['a right-to-left override', '\u202Eruejuoj', 'ruejuoj'],
      ['"…exe.png" by a bidi trick', 'Photos\u202Egnp.exe', 'Photosgnp.exe'],
      ['zero-width characters', 'Jo\u200Bu\u200Ceur\u2060 B', 'Joueur B'],
      ['39 combining marks', `Z${'\u0336'.repeat(39)}`, `Z${'\u0336'.repeat(3)}`],
      ['BEL and newlines', 'Les\u0007\nBleus\r\n', 'Les Bleus'],
      ['HTML', '<b onclick="alert(1)">Gras</b>', '<b onclick="alert(1)">Gras</b>'],
      ['an empty name', '', 400],
      ['a NUL only', '\u0000', 400],
      ['invisible characters only', '\u202E\u200B\u2066', 400],
      ['a lone surrogate', 'Jo\uD800eur', 400],
    ];
    for (const [name, typed, expected] of table) {
      const before = await seenByRival();
      const answers = [
        await game.post('setUserName', { userName: userCode, pseudo: typed }, joueur),
        await game.post('setGroupName', { groupId, groupName: typed }, joueur),
      ];
      for (const answer of answers) {
        assert.equal(answer.status, typeof expected === 'number' ? expected : 200, name);
        assert.match(answer.headers.get('content-type') ?? '', /^application\/json/, name);
        if (typeof expected === 'number')
          assert.equal(typeof (answer.body as { error?: unknown }).error, 'string', name);
      }
      const after = await seenByRival();
      const shown = typeof expected === 'number' ? before : { name: expected, group: expected };
      assert.deepEqual(after, shown, name);
    }
  });

  it('refuses the name of another player, whatever its capitals or accents', async () => {
    const { PROFIL_INFO } = await documentOf(rival);
    const rivalCode = String(PROFIL_INFO.user_code);
    const someone = PROFIL_INFO.players.find((player) => String(player.code) !== userCode)!.name;
    await game.post('setUserName', { userName: userCode, pseudo: 'Joueur B' }, joueur);
    const before = await storeDigest(game.store.db);
    for (const copy of ['Joueur B', 'JOUEUR B', 'Jöueur  b', someone, someone.toUpperCase()]) {
      const answer = await game.post('setUserName', { userName: rivalCode, pseudo: copy }, rival);
      assert.equal(answer.status, 409, copy);
      assert.equal(typeof (answer.body as { error?: unknown }).error, 'string', copy);
    }
    assert.equal(await storeDigest(game.store.db), before);
    // One's own name again, in other capitals, is no copy.
    const own = await game.post('setUserName', { userName: userCode, pseudo: 'joueur b' }, joueur);
    assert.equal(own.status, 200);
  });
});

// Former versions named a new player after the e-mail's local part.
describe('names given from the e-mail address by a former version', () => {
  let game: GameFixture;

  before(async () => {
    game = await startGame({ demoPlayers: 0 });
  });
  after(() => game.close());

  async function formerPlayer(subject: string, pseudo: string): Promise<string> {
    const token = await game.token({ subject, email: 'jean.dupont.1987@example.test' });
    await game.jsonjo(token);
    await game.post('createGroup', {}, token);
    const id = await playerId(game.store.db, subject);
    await game.store.db
      .updateTable('player')
      .set({ pseudo, maybe_email_name: 1 })
      .where('id', '=', id)
      .execute();
    await game.store.db
      .updateTable('player_group')
      .set({ name: `Groupe de ${pseudo}` })
      .where('id', 'in', (eb) =>
        eb.selectFrom('group_member').select('group_id').where('player_id', '=', id),
      )
      .execute();
    return token;
  }

  it('become a neutral name at the player’s next request, the group named after it too', async () => {
    const token = await formerPlayer('former', 'jean.dupont.1987');
    const document = (await game.jsonjo(token)).body as GameRecord;
    assert.match(document.PROFIL_INFO.pseudo, /^Joueur \d{4}$/);
    const [group] = Object.values(document.PROFIL_INFO.user_groups);
    assert.equal(group?.name, `Groupe de ${document.PROFIL_INFO.pseudo}`);
    const joueur = await game.token({ subject: JOUEUR, email: 'joueur@example.test' });
    assert.ok(!JSON.stringify((await game.jsonjo(joueur)).body).includes('jean'));

    // Checked once: the same name chosen afterwards is the player's choice, and stays.
    const choice = { userName: document.PROFIL_INFO.user_code, pseudo: 'jean.dupont.1987' };
    assert.equal((await game.post('setUserName', choice, token)).status, 200);
    const later = (await game.jsonjo(token)).body as GameRecord;
    assert.equal(later.PROFIL_INFO.pseudo, 'jean.dupont.1987');
  });

  it('are kept when the player had chosen another name', async () => {
    const token = await formerPlayer('chooser', 'Jeannot');
    const document = (await game.jsonjo(token)).body as GameRecord;
    assert.equal(document.PROFIL_INFO.pseudo, 'Jeannot');
  });
});
