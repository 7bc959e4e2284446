import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { API_PATH, type GameRecord } from '@brondel/game-types';

import { setClock } from './clock';
import { playerFor } from './store/players';
import { API_KEY, type GameFixture, startGame } from './test/game';
import { clearPicks, playersWithPicks } from './test/players';
import { CLOCK } from './test/program';

interface Read {
  status: number;
  tag: string | null;
  text: string;
}

describe('the groups’ picks', () => {
  let game: GameFixture;
  let tokens: Map<string, string>;
  let groupId: string;
  let groupCode: string;
  const token = (subject: string) => tokens.get(subject)!;
  // OPEN2, the only event of the day still open, locks at 18:00.
  const clockAt = (time: string) => setClock(game.store.db, `2024-08-02T${time}+02:00`, CLOCK);
  const aSecondBefore = () => clockAt('17:59:59');

  const download = async (subject: string, base: string, tag?: string): Promise<Read> => {
    const headers: Record<string, string> = {
      apikey: API_KEY,
      authorization: `Bearer ${token(subject)}`,
    };
    if (tag) headers['if-none-match'] = tag;
    const response = await fetch(`${base}JSONJO`, { headers });
    return {
      status: response.status,
      tag: response.headers.get('etag'),
      text: await response.text(),
    };
  };
  const post = async (subject: string, action: string, body: unknown, base = mainBase()) => {
    const response = await fetch(`${base}${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token(subject)}` },
      body: JSON.stringify(body),
    });
    return { status: response.status, text: await response.text() };
  };
  const mainBase = () => `${game.url}${API_PATH}`;
  /** The document as a process that has built none before builds it. */
  const fresh = async (subject: string) =>
    JSON.parse((await download(subject, await game.another())).text) as GameRecord;
  const rivalPicks = async (option: string) => {
    await aSecondBefore();
    const answer = await post('rival', 'setProno', { SportCode: 'OPEN2', option });
    assert.equal(answer.status, 200, answer.text);
  };

  before(async () => {
    game = await startGame({ demoPlayers: 0 });
    await aSecondBefore();
    await clearPicks(game);
    // The finished GOLD1 was won by France: gold.
    tokens = await playersWithPicks(game, [
      ['joueur', {}],
      ['rival', { GOLD1: 4 }],
      ['autre', { GOLD1: 3 }],
    ]);
    assert.equal((await post('joueur', 'createGroup', {})).status, 200);
    const groups = (await fresh('joueur')).PROFIL_INFO.user_groups;
    const group = Object.values(groups).find((one) => one.members.length === 1)!;
    groupId = String(group.id);
    groupCode = group.code;
    assert.equal((await post('rival', 'addUserToGroup', { groupCode })).status, 200);
  });
  after(() => game.close());

  it('counts the members who picked the day’s open events, from the next minute on', async () => {
    await clockAt('17:57:00');
    const other = await game.another();
    const opened = async (subject: string) => (await fresh(subject)).GROUP_PICKS!.open[groupId];
    const pick = async (subject: string, SportCode: string, option: string) =>
      assert.equal((await post(subject, 'setProno', { SportCode, option })).status, 200);
    assert.deepEqual(await opened('joueur'), { OPEN2: 0 });
    const before = await download('joueur', other);

    await pick('rival', 'OPEN2', '2');
    await pick('rival', 'OPEN3', '2');
    // Within a stretch of the clock every process sends the same, as the tag says.
    assert.equal((await download('joueur', other, before.tag!)).status, 304);
    assert.deepEqual(await opened('joueur'), { OPEN2: 0 });

    await clockAt('17:58:00');
    const counted = await download('joueur', other, before.tag!);
    assert.equal(counted.status, 200);
    assert.equal((JSON.parse(counted.text) as GameRecord).GROUP_PICKS!.open[groupId]!.OPEN2, 1);
    assert.deepEqual(await opened('joueur'), { OPEN2: 1 });

    // A pick changed counts no one more; another member's first one does.
    await pick('rival', 'OPEN2', '3');
    await pick('joueur', 'OPEN2', '4');
    await clockAt('17:59:00');
    assert.deepEqual(await opened('rival'), { OPEN2: 2 });
    // Not a member: no count of that group.
    assert.deepEqual((await fresh('autre')).GROUP_PICKS!.open, {});
  });

  it('tells nobody’s pick of an event before its lock, in any part of the document or answer', async () => {
    // The rival's pick of OPEN2 is 1 or 4 in turn: whatever each of the player's actions does, a
    // second before the lock, each answer and then the whole document read the same either way.
    const own = (await fresh('joueur')).PROFIL_INFO;
    const rivalCode = own.players.find((player) => player.name === 'rival')?.code;
    const actions: [string, unknown][] = [
      ['setProno', { SportCode: 'OPEN3', option: '2' }],
      ['setUserName', { userName: own.user_code, pseudo: 'Joueur Un' }],
      ['setUserFlag', { userName: own.user_code, flag: 'IT' }],
      ['setUserStar', { userName: own.user_code, starArray: rivalCode ? [rivalCode] : [] }],
      ['setGroupName', { groupId, groupName: 'Les Voisins' }],
      ['addUserToGroup', { groupCode }],
      ['createGroup', {}],
      ['lanceLesDes', {}],
      ['setReminders', { reminders: true }],
    ];
    // The clock's offset from the real clock is read anew at each setting of the clock.
    const document = async () => {
      await aSecondBefore();
      const record = JSON.parse((await download('joueur', await game.another())).text);
      delete record.REMINDERS.clockOffset;
      return record as GameRecord;
    };
    const act = async (action: string, body: unknown) => {
      await aSecondBefore();
      const answer = await post('joueur', action, body);
      assert.equal(answer.status, 200, `${action}: ${answer.text}`);
      return answer.text;
    };
    for (const [action, body] of actions) {
      await rivalPicks('1');
      const answer = await act(action, body);
      const one = await document();
      await rivalPicks('4');
      assert.deepEqual(await document(), one, action);
      // Random play draws anew, and a group is created anew: only the answers are compared.
      assert.equal(await act(action, body), answer, action);
      const { locked, outcomes, picks } = one.GROUP_PICKS!;
      assert.ok(!locked.includes('OPEN2'), action);
      assert.equal(picks.rival?.length, locked.length, action);
      // One outcome per locked event: none of an open one.
      assert.equal(outcomes.length, locked.length, action);
    }
  });

  it('tells the members’ picks and the outcomes from the lock on, to the members only', async () => {
    await rivalPicks('3');
    await clockAt('18:00:00');
    const { locked, outcomes, picks } = (await fresh('joueur')).GROUP_PICKS!;
    const at = (code: string) => locked.indexOf(code);
    assert.deepEqual(locked, ['GOLD1', 'BRONZE1', 'NONE2', 'LIVE2', 'OPEN2']);
    // Gold for France, bronze, no medal; LIVE2 and OPEN2 have no result yet.
    assert.deepEqual(outcomes, [4, 2, 1, null, null]);
    assert.equal(picks.rival![at('OPEN2')], 3);
    assert.equal(picks.rival![at('GOLD1')], 4);
    assert.ok('Joueur Un' in picks);
    // A pick checked before the lock may be stored a moment after: a process that has read the
    // picks at the lock reads it once the lock has settled.
    const process = await game.another();
    const rivalPick = async () => {
      const read = JSON.parse((await download('joueur', process)).text) as GameRecord;
      return read.GROUP_PICKS!.picks.rival![at('OPEN2')];
    };
    assert.equal(await rivalPick(), 3);
    const { id } = await playerFor(game.store.db, { subject: 'rival' }, 'FR');
    await game.store.db
      .updateTable('prediction')
      .set({ option: 1 })
      .where('player_id', '=', id)
      .where('event_code', '=', 'OPEN2')
      .execute();
    await clockAt('18:01:00');
    assert.equal(await rivalPick(), 1);

    const outsider = (await fresh('autre')).GROUP_PICKS!;
    assert.deepEqual(Object.keys(outsider.picks), ['autre']);
    assert.equal(outsider.picks.autre![at('GOLD1')], 3);
  });
});

describe('the counts of a group shared by its members’ documents', () => {
  it('counts a member who joins during the stretch in every document built after', async () => {
    const game = await startGame({ demoPlayers: 0 });
    try {
      await clearPicks(game);
      // Made long before the stretch, so counted in it.
      const tokens = await playersWithPicks(
        game,
        [
          ['joueur', {}],
          ['rival', {}],
          ['autre', { OPEN2: 2 }],
        ],
        '2024-01-01T00:00:00.000Z',
      );
      await setClock(game.store.db, '2024-08-02T17:57:00+02:00', CLOCK);
      const base = `${game.url}${API_PATH}`;
      const post = async (subject: string, action: string, body: unknown) => {
        const response = await fetch(`${base}${action}`, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${tokens.get(subject)}`,
          },
          body: JSON.stringify(body),
        });
        assert.equal(response.status, 200, action);
      };
      const read = async (subject: string, server: string) => {
        const response = await fetch(`${server}JSONJO`, {
          headers: { apikey: API_KEY, authorization: `Bearer ${tokens.get(subject)}` },
        });
        return (await response.json()) as GameRecord;
      };
      await post('joueur', 'createGroup', {});
      const { user_groups } = (await read('joueur', base)).PROFIL_INFO;
      const group = Object.values(user_groups).find((one) => one.members.length === 1)!;
      await post('rival', 'addUserToGroup', { groupCode: group.code });
      const other = await game.another();
      assert.deepEqual((await read('joueur', other)).GROUP_PICKS!.open[group.id], { OPEN2: 0 });

      await post('autre', 'addUserToGroup', { groupCode: group.code });
      for (const subject of ['rival', 'joueur', 'autre']) {
        const sent = await read(subject, other);
        assert.deepEqual(sent.GROUP_PICKS!.open[group.id], { OPEN2: 1 }, subject);
        assert.deepEqual(sent, await read(subject, await game.another()), subject);
      }
    } finally {
      await game.close();
    }
  });
});

describe('the reminders setting', () => {
  let game: GameFixture;
  let tokens: Map<string, string>;

  before(async () => {
    game = await startGame({ demoPlayers: 0 });
    await setClock(game.store.db, '2024-08-02T17:00:00+02:00', CLOCK);
    tokens = await playersWithPicks(game, [
      ['joueur', {}],
      ['rival', {}],
    ]);
  });
  after(() => game.close());

  it('is stored with each player, off until turned on, whichever process is asked', async () => {
    const servers = [`${game.url}${API_PATH}`, await game.another()];
    const read = async (subject: string, base: string) => {
      const response = await fetch(`${base}JSONJO`, {
        headers: { apikey: API_KEY, authorization: `Bearer ${tokens.get(subject)}` },
      });
      return ((await response.json()) as GameRecord).REMINDERS!;
    };
    const set = async (subject: string, reminders: boolean, base: string) => {
      const response = await fetch(`${base}setReminders`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${tokens.get(subject)}`,
        },
        body: JSON.stringify({ reminders }),
      });
      assert.equal(response.status, 200);
    };
    const states = async () =>
      Promise.all(
        servers.flatMap((base) =>
          ['joueur', 'rival'].map(async (subject) => (await read(subject, base)).on),
        ),
      );
    assert.deepEqual(await states(), [false, false, false, false]);
    await set('joueur', true, servers[0]!);
    assert.deepEqual(await states(), [true, false, true, false]);
    await set('rival', true, servers[1]!);
    await set('joueur', false, servers[1]!);
    assert.deepEqual(await states(), [false, true, false, true]);

    const reminders = await read('joueur', servers[0]!);
    // The game clock runs from 17:00 on 2 August 2024 in Paris.
    const expected = Date.parse('2024-08-02T17:00:00+02:00') - Date.now();
    assert.ok(Math.abs(reminders.clockOffset - expected) < 60_000);
    assert.deepEqual(reminders.events, [
      {
        SportCode: 'OPEN2',
        name: 'Escrime, Épreuve OPEN2',
        lock: Date.parse('2024-08-02T18:00:00+02:00'),
      },
      {
        SportCode: 'OPEN3',
        name: 'Natation, Épreuve OPEN3',
        lock: Date.parse('2024-08-03T10:00:00+02:00'),
      },
      {
        SportCode: 'OPEN4',
        name: 'Natation, Épreuve OPEN4',
        lock: Date.parse('2024-08-04T20:00:00+02:00'),
      },
    ]);
  });
});
