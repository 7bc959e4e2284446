import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { API_PATH, type GameRecord } from '@brondel/game-types';

import { createGameServer } from '../server';
import { readLimits } from '../settings';
import { JOUEUR, RIVAL } from '../test/documents';
import { type Answer, type GameFixture, startGame } from '../test/game';
import { PROGRAM } from '../test/program';
import { playerId } from '../test/store';

const DEFAULTS = readLimits({});

function assertLimited(answer: Answer, name: string): number {
  assert.equal(answer.status, 429, name);
  assert.equal(typeof (answer.body as { error?: unknown }).error, 'string', name);
  const wait = Number(answer.headers.get('retry-after'));
  assert.ok(Number.isInteger(wait) && wait >= 1 && wait <= 60, `${name}: Retry-After ${wait}`);
  return wait;
}

describe('requests per player and per minute', () => {
  let game: GameFixture;
  let joueur: string;
  let rival: string;

  before(async () => {
    game = await startGame({ limits: DEFAULTS });
    joueur = await game.token({ subject: JOUEUR, email: 'joueur@example.test' });
    rival = await game.token({ subject: RIVAL, email: 'rival@example.test' });
  });
  after(() => game.close());

  it('answers a burst of downloads past the limit with 429 and Retry-After, for that player alone', async () => {
    const answers = await Promise.all(
      Array.from({ length: DEFAULTS.downloadsPerMinute + 5 }, () => game.jsonjo(joueur)),
    );
    const statuses = answers.map((answer) => answer.status);
    assert.equal(statuses.filter((status) => status === 200).length, DEFAULTS.downloadsPerMinute);
    assertLimited(
      answers.find((answer) => answer.status === 429)!,
      'download',
    );
    // A new token of the same player counts as the same player.
    const again = await game.token({ subject: JOUEUR, email: 'joueur@example.test' });
    assertLimited(await game.jsonjo(again), 'download with a new token');
    assert.equal((await game.jsonjo(rival)).status, 200);
  });

  it('counts all the actions of a player together, and stores nothing past the limit', async () => {
    const pick = (option: string) => game.post('setProno', { SportCode: 'OPEN3', option }, joueur);
    for (let sent = 0; sent < DEFAULTS.actionsPerMinute - 1; sent += 1)
      assert.equal((await pick(String((sent % 4) + 1))).status, 200);
    assert.equal((await game.post('lanceLesDes', {}, joueur)).status, 200);
    const id = await playerId(game.store.db, JOUEUR);
    const stored = () =>
      game.store.db
        .selectFrom('prediction')
        .select('option')
        .where('player_id', '=', id)
        .where('event_code', '=', 'OPEN3')
        .executeTakeFirstOrThrow();
    const before = await stored();
    assertLimited(await pick(before.option === 4 ? '1' : '4'), 'setProno');
    assertLimited(await game.post('createGroup', {}, joueur), 'createGroup');
    assert.deepEqual(await stored(), before);
    assert.equal(
      (await game.post('setProno', { SportCode: 'OPEN3', option: '2' }, rival)).status,
      200,
    );
  });
});

describe('groups a player may create and be in', () => {
  let game: GameFixture;

  before(async () => {
    game = await startGame({ demoPlayers: 0, limits: { groupsJoined: 24 } });
  });
  after(() => game.close());

  const groupsOf = async (token: string) =>
    Object.values(((await game.jsonjo(token)).body as GameRecord).PROFIL_INFO.user_groups);

  it('refuses the group created past the cap with 409, and a join past the cap of groups', async () => {
    const creator = await game.token({ subject: 'creator' });
    for (let made = 0; made < DEFAULTS.groupsCreated; made += 1)
      assert.equal((await game.post('createGroup', {}, creator)).status, 200);
    const refused = await game.post('createGroup', {}, creator);
    assert.equal(refused.status, 409);
    assert.equal(typeof (refused.body as { error?: unknown }).error, 'string');
    const groups = await groupsOf(creator);
    assert.equal(groups.length, DEFAULTS.groupsCreated);

    // Another player joins them all: past 24 groups, a join is refused and stores nothing.
    const joiner = await game.token({ subject: 'joiner' });
    for (let made = 0; made < 4; made += 1)
      assert.equal((await game.post('createGroup', {}, joiner)).status, 200);
    const answers: number[] = [];
    for (const group of groups)
      answers.push((await game.post('addUserToGroup', { groupCode: group.code }, joiner)).status);
    assert.deepEqual(answers, Array<number>(groups.length).fill(200));
    const extra = await game.token({ subject: 'extra' });
    assert.equal((await game.post('createGroup', {}, extra)).status, 200);
    const [last] = await groupsOf(extra);
    const past = await game.post('addUserToGroup', { groupCode: last!.code }, joiner);
    assert.equal(past.status, 409);
    assert.equal((await groupsOf(joiner)).length, 24);
    assert.equal((await game.post('createGroup', {}, joiner)).status, 409);
    // Joining a group one is already in is still no error.
    const again = await game.post('addUserToGroup', { groupCode: groups[0]!.code }, joiner);
    assert.equal(again.status, 200);
  });
});

describe('group codes guessed', () => {
  let game: GameFixture;
  let guesser: string;
  let code: string;

  before(async () => {
    game = await startGame({ demoPlayers: 0 });
    guesser = await game.token({ subject: 'guesser' });
    const owner = await game.token({ subject: 'owner' });
    await game.post('createGroup', {}, owner);
    code = Object.values(
      ((await game.jsonjo(owner)).body as GameRecord).PROFIL_INFO.user_groups,
    )[0]!.code;
  });
  after(() => game.close());

  const guess = (groupCode: string, token = guesser) =>
    game.post('addUserToGroup', { groupCode }, token);

  it('past 10 wrong codes in a minute, refuses even the right one; another player is unaffected', async () => {
    for (let tried = 0; tried < DEFAULTS.codeGuessesPerMinute; tried += 1)
      assert.equal((await guess(`WRONG${tried}`)).status, 404);
    assertLimited(await guess('WRONG-ELEVENTH'), 'an eleventh wrong code');
    assertLimited(await guess(code), 'the right code after');
    const other = await game.token({ subject: 'other' });
    assert.equal((await guess('WRONG', other)).status, 404);
    assert.equal((await guess(code, other)).status, 200);

    // A minute later the guesser may try again.
    const id = await playerId(game.store.db, 'guesser');
    await game.store.db
      .updateTable('code_guess')
      .set({ tried_at: new Date(Date.now() - 61_000).toISOString() })
      .where('player_id', '=', id)
      .execute();
    assert.equal((await guess(code)).status, 200);
  });

  it('counts the wrong codes in the store, for every server process on it', async () => {
    const second = createGameServer(game.settings, { program: PROGRAM, logger: false });
    const url = await second.listen(0);
    try {
      const token = await game.token({ subject: 'roamer' });
      const at = (base: string) => (groupCode: string) =>
        fetch(`${base}${API_PATH}addUserToGroup`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify({ groupCode }),
        });
      for (let tried = 0; tried < DEFAULTS.codeGuessesPerMinute; tried += 1)
        assert.equal((await at(tried % 2 ? game.url : url)(`WRONG${tried}`)).status, 404);
      assert.equal((await at(url)(code)).status, 429);
      assert.equal((await at(game.url)(code)).status, 429);
    } finally {
      await second.close();
    }
  });
});
