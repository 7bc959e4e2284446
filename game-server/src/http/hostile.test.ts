import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ACTION_NAMES, API_PATH, type GameRecord } from '@brondel/game-types';

import { JOUEUR, optionsOf, programRows, RIVAL } from '../test/documents';
import { API_KEY, type GameFixture, startGame } from '../test/game';
import { storeDigest } from '../test/store';

// Requests that no screen sends: each is refused with a JSON error and leaves the store as it was.

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

describe('hostile requests', () => {
  let game: GameFixture;
  let joueur: string;
  let rival: string;
  let userCode: string;
  let otherCode: string;
  let foreignGroup: number;

  const documentOf = async (token: string) => (await game.jsonjo(token)).body as GameRecord;
  const raw = (path: string, init: RequestInit) => fetch(`${game.url}${API_PATH}${path}`, init);
  const snapshot = async () =>
    JSON.stringify([
      await storeDigest(game.store.db),
      await documentOf(joueur),
      await documentOf(rival),
    ]);
  const assertRefused = async (name: string, response: Response, status?: number) => {
    const text = await response.text();
    if (status === undefined) assert.ok(response.status >= 400 && response.status < 500, name);
    else assert.equal(response.status, status, `${name}: ${text}`);
    assert.match(response.headers.get('content-type') ?? '', /application\/json/, name);
    assert.equal(typeof (JSON.parse(text) as { error?: unknown }).error, 'string', name);
  };

  before(async () => {
    game = await startGame();
    joueur = await game.token({ subject: JOUEUR, email: 'joueur@example.test' });
    rival = await game.token({ subject: RIVAL, email: 'rival@example.test' });
    const own = (await documentOf(joueur)).PROFIL_INFO;
    userCode = String(own.user_code);
    otherCode = String(own.players[0]!.code);
    const groups = Object.values((await documentOf(rival)).PROFIL_INFO.user_groups);
    foreignGroup = Number(groups.find((group) => !(String(group.id) in own.user_groups))!.id);
  });
  after(() => game.close());

  it('refuses bodies of the wrong shape for every action', async () => {
    const table: [string, string, unknown, number][] = [
      ['an event code as a record', 'setProno', { SportCode: { $ne: 1 }, option: '1' }, 400],
      ['an event code as null', 'setProno', { SportCode: null, option: '1' }, 400],
      ['an event code as a list', 'setProno', { SportCode: ['OPEN3'], option: '1' }, 400],
      ['a prototype key as event', 'setProno', { SportCode: '__proto__', option: '1' }, 404],
      ['an option as null', 'setProno', { SportCode: 'OPEN3', option: null }, 400],
      ['a userName as a record', 'setUserName', { userName: {}, pseudo: 'X' }, 400],
      ['a missing userName', 'setUserName', { pseudo: 'X' }, 400],
      ['a pseudo as a list', 'setUserName', { userName: 'SELF', pseudo: ['X'] }, 400],
      ['a flag as a number', 'setUserFlag', { userName: 'SELF', flag: 33 }, 400],
      ['a flag of three letters', 'setUserFlag', { userName: 'SELF', flag: 'FRA' }, 400],
      ['a missing flag', 'setUserFlag', { userName: 'SELF' }, 400],
      ["another player's favourites", 'setUserStar', { userName: 'OTHER', starArray: [] }, 403],
      ['favourites as records', 'setUserStar', { userName: 'SELF', starArray: [{}] }, 400],
      ['favourites as null', 'setUserStar', { userName: 'SELF', starArray: null }, 400],
      ['a favourite with a NUL', 'setUserStar', { userName: 'SELF', starArray: ['A\u0000'] }, 400],
      ['an event code with a NUL', 'setProno', { SportCode: 'OPEN3\u0000', option: '1' }, 400],
      ['a group id with a NUL', 'setGroupName', { groupId: '1\u0000', groupName: 'X' }, 400],
      [
        'too many favourites',
        'setUserStar',
        { userName: 'SELF', starArray: Array.from({ length: 501 }, (_, i) => i) },
        400,
      ],
      ['a group name as a number', 'setGroupName', { groupId: 'OWN', groupName: 7 }, 400],
      ['a group name too long', 'setGroupName', { groupId: 'OWN', groupName: 'x'.repeat(61) }, 400],
      ['a group id as null', 'setGroupName', { groupId: null, groupName: 'X' }, 400],
      ['a group id with a fraction', 'setGroupName', { groupId: 1.5, groupName: 'X' }, 400],
      ['a negative group id', 'setGroupName', { groupId: -1, groupName: 'X' }, 404],
      ['a prototype key as group', 'setGroupName', { groupId: '__proto__', groupName: 'X' }, 404],
      ['a group the caller is not in', 'setGroupName', { groupId: 'FOREIGN', groupName: 'X' }, 403],
      ['a group code as a number', 'addUserToGroup', { groupCode: 42 }, 400],
      ['a missing group code', 'addUserToGroup', {}, 400],
      ['a guessed group code', 'addUserToGroup', { groupCode: '23456789ABCD' }, 404],
      ['an empty group code', 'addUserToGroup', { groupCode: '' }, 404],
      ['a group code as SQL', 'addUserToGroup', { groupCode: "' OR 1=1 --" }, 404],
      ['a group code with a NUL', 'addUserToGroup', { groupCode: 'AB\u0000CD' }, 404],
      ['a group code too long', 'addUserToGroup', { groupCode: 'A'.repeat(65) }, 400],
      ['fields on lanceLesDes', 'lanceLesDes', { all: true }, 400],
      ['reminders as text', 'setReminders', { reminders: 'true' }, 400],
      ['reminders as a number', 'setReminders', { reminders: 1 }, 400],
      ['no reminders', 'setReminders', {}, 400],
    ];
    const stand = (value: unknown): unknown =>
      value === 'SELF'
        ? userCode
        : value === 'OTHER'
          ? otherCode
          : value === 'FOREIGN'
            ? foreignGroup
            : value;
    const own = Object.values((await documentOf(joueur)).PROFIL_INFO.user_groups)[0]!.id;
    const before = await snapshot();
    for (const [name, action, body, status] of table) {
      const filled = Object.fromEntries(
        Object.entries(body as object).map(([key, value]) => [
          key,
          value === 'OWN' ? own : stand(value),
        ]),
      );
      const answer = await game.post(action, filled, joueur);
      assert.equal(answer.status, status, `${name}: ${JSON.stringify(answer.body)}`);
      assert.equal(typeof (answer.body as { error?: unknown }).error, 'string', name);
    }
    assert.equal(await snapshot(), before);
  });

  it('refuses, on every action, bodies that are no record, prototype keys, and huge bodies', async () => {
    const json = { 'Content-Type': 'application/json', Authorization: `Bearer ${joueur}` };
    const bodies: [string, string | (() => ReadableStream), number][] = [
      ['null', 'null', 400],
      ['a list', '[]', 400],
      ['a number', '7', 400],
      ['a text', '"setProno"', 400],
      ['an empty body', '', 400],
      ['a prototype key', '{"__proto__":{"admin":true},"SportCode":"OPEN3","option":"1"}', 400],
      ['a constructor key', '{"constructor":{"prototype":{"admin":true}}}', 400],
      ['deep nesting', `${'['.repeat(5000)}${']'.repeat(5000)}`, 400],
      ['a huge body', JSON.stringify({ SportCode: 'x'.repeat(20_000), option: '1' }), 413],
      [
        'a huge body sent without a length',
        () =>
          new ReadableStream({
            start(controller) {
              controller.enqueue(new TextEncoder().encode(`{"a":"${'x'.repeat(40_000)}"}`));
              controller.close();
            },
          }),
        413,
      ],
    ];
    const before = await snapshot();
    for (const action of ACTION_NAMES) {
      for (const [name, body, status] of bodies) {
        const init: RequestInit & { duplex?: 'half' } = { method: 'POST', headers: json };
        if (typeof body === 'string') init.body = body;
        else Object.assign(init, { body: body(), duplex: 'half' });
        await assertRefused(`${action}, ${name}`, await raw(action, init), status);
      }
    }
    assert.equal(await snapshot(), before);
  });

  it('refuses forged, expired and foreign tokens on every action', async () => {
    const [header, payload, signature] = joueur.split('.');
    const claims = JSON.parse(Buffer.from(payload!, 'base64url').toString()) as object;
    const tokens: [string, string][] = [
      [
        'expired',
        await game.token({ subject: JOUEUR, expiresIn: Math.floor(Date.now() / 1000) - 5 }),
      ],
      ['of a foreign issuer', await game.token({ subject: JOUEUR, issuer: 'http://evil.test' })],
      ['signed by another key', await game.token({ subject: JOUEUR, foreignKey: true })],
      ['unsigned', `${base64url({ alg: 'none', typ: 'at+jwt' })}.${payload}.`],
      ['with a changed subject', `${header}.${base64url({ ...claims, sub: RIVAL })}.${signature}`],
      ['sent as Basic', joueur],
    ];
    const before = await snapshot();
    for (const action of ACTION_NAMES) {
      for (const [name, token] of tokens) {
        const scheme = name === 'sent as Basic' ? 'Basic' : 'Bearer';
        const response = await raw(action, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `${scheme} ${token}` },
          body: action === 'setProno' ? '{"SportCode":"OPEN3","option":"1"}' : '{}',
        });
        await assertRefused(`${action}, a token ${name}`, response, 401);
      }
    }
    assert.equal(await snapshot(), before);
  });

  it('refuses the download without the API key, and unknown addresses', async () => {
    const auth = { Authorization: `Bearer ${joueur}` };
    const table: [string, string, RequestInit, number][] = [
      ['no API key', 'JSONJO', { headers: auth }, 403],
      ['an API key with more', 'JSONJO', { headers: { ...auth, apikey: `${API_KEY}x` } }, 403],
      [
        'an API key in capitals',
        'JSONJO',
        { headers: { ...auth, apikey: API_KEY.toUpperCase() } },
        403,
      ],
      ['no API key and no token', 'JSONJO', {}, 403],
      ['an unknown action', 'deleteEverything', { method: 'POST', headers: auth, body: '{}' }, 404],
      ['an action read with GET', 'setProno', { headers: auth }, 404],
      ['the document posted to', 'JSONJO', { method: 'POST', headers: auth, body: '{}' }, 404],
    ];
    for (const [name, path, init, status] of table)
      await assertRefused(name, await raw(path, init), status);
  });

  it('keeps every stored prediction across a restart', async () => {
    for (const [code, option] of [
      ['OPEN2', '2'],
      ['OPEN4', '3'],
    ] as const) {
      assert.equal((await game.post('setProno', { SportCode: code, option }, joueur)).status, 200);
    }
    const before = await storeDigest(game.store.db);
    await game.restart();
    assert.equal(await storeDigest(game.store.db), before);
    const rows = programRows(await documentOf(joueur));
    assert.deepEqual(optionsOf(rows.get('OPEN2')), [false, true, false, false]);
    assert.deepEqual(optionsOf(rows.get('OPEN4')), [false, false, true, false]);
  });
});
