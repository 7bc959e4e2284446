import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type GameRecord } from '@brondel/game-types';

import { JOUEUR, optionsOf, programRows, RIVAL } from '../test/documents';
import { type GameFixture, startGame } from '../test/game';
import { storeDigest } from '../test/store';

describe('the actions', () => {
  let game: GameFixture;
  let joueur: string;
  let rival: string;
  const documentOf = async (token: string) => (await game.jsonjo(token)).body as GameRecord;
  const post = async (action: string, body: unknown, token = joueur) => {
    const answer = await game.post(action, body, token);
    assert.equal(answer.status, 200, `${action}: ${JSON.stringify(answer.body)}`);
    assert.deepEqual(answer.body, { ok: true });
  };

  before(async () => {
    game = await startGame();
    joueur = await game.token({ subject: JOUEUR, email: 'joueur@example.test' });
    rival = await game.token({ subject: RIVAL, email: 'rival@example.test' });
  });
  after(() => game.close());

  it('setProno stores the pick of an open event, replacing the former one', async () => {
    for (const [option, expected] of [
      ['4', [false, false, false, true]],
      ['1', [true, false, false, false]],
    ] as const) {
      await post('setProno', { SportCode: 'OPEN3', option });
      assert.deepEqual(optionsOf(programRows(await documentOf(joueur)).get('OPEN3')), expected);
    }
  });

  it('lanceLesDes picks every open event and leaves the locked ones alone', async () => {
    const before = programRows(await documentOf(joueur));
    await post('lanceLesDes', {});
    const rows = programRows(await documentOf(joueur));
    for (const code of ['OPEN2', 'OPEN3', 'OPEN4']) {
      assert.equal(optionsOf(rows.get(code))!.filter((member) => member === true).length, 1, code);
    }
    for (const code of ['LIVE2', 'GOLD1', 'NONE2'])
      assert.deepEqual(rows.get(code), before.get(code));
  });

  it('setUserName, setUserFlag and setUserStar change the profile and the standings', async () => {
    const { PROFIL_INFO } = await documentOf(joueur);
    const [first, second] = PROFIL_INFO.players;
    await post('setUserName', { userName: PROFIL_INFO.user_code, pseudo: 'Zoé la fusée' });
    await post('setUserFlag', { userName: PROFIL_INFO.user_code, flag: 'IT' });
    await post('setUserStar', {
      userName: PROFIL_INFO.user_code,
      starArray: [first!.code, second!.code],
    });
    let document = await documentOf(joueur);
    assert.equal(document.PROFIL_INFO.pseudo, 'Zoé la fusée');
    assert.deepEqual(document.PROFIL_INFO.user_flag, { code: 'IT', country: 'Italie' });
    const own = document.GENERAL_STANDINGS.data.find((row) => row.isCurrentUser);
    assert.deepEqual([own?.player, own?.country], ['Zoé la fusée', 'IT']);
    const favourites = document.PROFIL_INFO.players.filter((player) => player.isFav);
    assert.deepEqual(
      favourites.map((player) => player.code).sort(),
      [first!.code, second!.code].sort(),
    );
    const starred = document.GENERAL_STANDINGS.data
      .filter((row) => row.isFav)
      .map((row) => row.player);
    assert.deepEqual(starred.sort(), [first!.name, second!.name].sort());

    await post('setUserName', { userName: PROFIL_INFO.user_code, pseudo: 'Joueur' });
    await post('setUserStar', { userName: PROFIL_INFO.user_code, starArray: [] });
    document = await documentOf(joueur);
    assert.equal(document.PROFIL_INFO.pseudo, 'Joueur');
    assert.ok(document.PROFIL_INFO.players.every((player) => !player.isFav));
  });

  it('createGroup, addUserToGroup and setGroupName build a group that both players see', async () => {
    const before = Object.keys((await documentOf(rival)).PROFIL_INFO.user_groups);
    await post('createGroup', {}, rival);
    const created = Object.values((await documentOf(rival)).PROFIL_INFO.user_groups).find(
      (group) => !before.includes(String(group.id)),
    )!;
    assert.equal(created.name, 'Groupe de Rival');
    assert.match(created.code, /^[2-9A-Z]{12}$/);
    assert.deepEqual(
      created.members.map((member) => member.player),
      ['Rival'],
    );

    // Typed by hand: small letters and spaces still find it.
    await post('addUserToGroup', { groupCode: ` ${created.code.toLowerCase()} ` });
    await post('setGroupName', { groupId: created.id, groupName: 'Les Finalistes' });
    const seen = (await documentOf(rival)).PROFIL_INFO.user_groups[String(created.id)]!;
    assert.equal(seen.name, 'Les Finalistes');
    assert.equal(seen.members.length, 2);
    assert.equal(seen.ranking?.data.length, 2);
    await post('setGroupName', { groupId: String(created.id), groupName: 'Les Médaillés' });
    const renamed = (await documentOf(joueur)).PROFIL_INFO.user_groups[String(created.id)]!;
    assert.equal(renamed.name, 'Les Médaillés');
  });

  it('refuses, with a JSON error, every action that it cannot store, and stores nothing', async () => {
    const own = (await documentOf(joueur)).PROFIL_INFO;
    const rivalGroup = Object.values((await documentOf(rival)).PROFIL_INFO.user_groups).find(
      (group) => !(String(group.id) in own.user_groups),
    )!;
    const someoneElse = own.players[0]!.code;
    const table: [string, string, unknown, number][] = [
      ['a locked event', 'setProno', { SportCode: 'LIVE2', option: '2' }, 409],
      ['a finished event', 'setProno', { SportCode: 'GOLD1', option: '4' }, 409],
      ['an unknown event', 'setProno', { SportCode: 'NOPE', option: '2' }, 404],
      ['an option out of range', 'setProno', { SportCode: 'OPEN3', option: '5' }, 400],
      ['an option as a number', 'setProno', { SportCode: 'OPEN3', option: 3 }, 400],
      ['a missing field', 'setProno', { SportCode: 'OPEN3' }, 400],
      ['an unknown field', 'setProno', { SportCode: 'OPEN3', option: '2', extra: 1 }, 400],
      ["another player's userName", 'setUserName', { userName: someoneElse, pseudo: 'X' }, 403],
      [
        'a pseudo too long',
        'setUserName',
        { userName: own.user_code, pseudo: 'x'.repeat(41) },
        400,
      ],
      ['a pseudo of the wrong type', 'setUserName', { userName: own.user_code, pseudo: 7 }, 400],
      ['an unknown country', 'setUserFlag', { userName: own.user_code, flag: 'XK' }, 400],
      ['a country in small letters', 'setUserFlag', { userName: own.user_code, flag: 'fr' }, 400],
      ["another player's flag", 'setUserFlag', { userName: someoneElse, flag: 'IT' }, 403],
      [
        'an unknown favourite',
        'setUserStar',
        { userName: own.user_code, starArray: ['ZZZZZZZZ'] },
        404,
      ],
      [
        'oneself as favourite',
        'setUserStar',
        { userName: own.user_code, starArray: [own.user_code] },
        400,
      ],
      [
        'favourites not in a list',
        'setUserStar',
        { userName: own.user_code, starArray: 'ABC' },
        400,
      ],
      ['a group of others', 'setGroupName', { groupId: rivalGroup.id, groupName: 'Pris' }, 403],
      ['an unknown group', 'setGroupName', { groupId: 999999, groupName: 'X' }, 404],
      ['a group id that is no number', 'setGroupName', { groupId: 'x7', groupName: 'X' }, 404],
      ['an unknown group code', 'addUserToGroup', { groupCode: 'NOSUCHCODE' }, 404],
      ['fields on createGroup', 'createGroup', { name: 'Mine' }, 400],
      ['a body that is not JSON', 'setProno', '{"SportCode": ', 400],
      [
        'an oversized body',
        'setUserName',
        { userName: own.user_code, pseudo: 'x'.repeat(17_000) },
        413,
      ],
    ];
    const storeBefore = await storeDigest(game.store.db);
    const documentBefore = JSON.stringify(await documentOf(joueur));
    for (const [name, action, body, status] of table) {
      const answer = await game.post(action, body, joueur);
      assert.equal(answer.status, status, name);
      assert.equal(typeof (answer.body as { error?: unknown }).error, 'string', name);
    }
    assert.equal(await storeDigest(game.store.db), storeBefore);
    assert.equal(JSON.stringify(await documentOf(joueur)), documentBefore);
  });

  it('refuses a body that is not sent as JSON', async () => {
    const response = await fetch(`${game.url}/GAME.RestAPI/JO2024.rest.backend/setProno`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${joueur}` },
      body: 'SportCode=OPEN3&option=2',
    });
    assert.equal(response.status, 415);
  });

  it('refuses the actions of a player whose address is not validated', async () => {
    const token = await game.token({ subject: 'pending', emailVerified: false });
    const answer = await game.post('createGroup', {}, token);
    assert.equal(answer.status, 403);
  });
});
