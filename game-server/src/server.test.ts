import assert from 'node:assert/strict';
import { networkInterfaces } from 'node:os';
import { after, before, describe, it } from 'node:test';

import { type GameRecord } from '@brondel/game-types';

import { compressingThreadsFor, readSettings } from './settings';
import { checkDocument } from './test/documentFormat';
import { codesOf, JOUEUR, optionsOf, programRows } from './test/documents';
import { APP_ORIGIN, type GameFixture, startGame } from './test/game';
import { type TokenOptions } from './test/identity';
import { givePicks, playerId, storeDigest } from './test/store';

describe('the game document', () => {
  let game: GameFixture;
  let document: GameRecord;

  before(async () => {
    game = await startGame();
    // Picks on the finished events, to see every result key: gold right, bronze missed.
    const id = await playerId(game.store.db, JOUEUR);
    await givePicks(game.store.db, id, { GOLD1: 4, BRONZE1: 3, NONE2: 1 });
    const answer = await game.jsonjo(
      await game.token({ subject: JOUEUR, email: 'joueur@example.test' }),
    );
    assert.equal(answer.status, 200);
    document = answer.body as GameRecord;
  });
  after(() => game.close());

  it('has every member in the form that the app reads', () => {
    checkDocument(document);
  });

  it('lists the day, the last 24 hours and the dated tabs by the clock', () => {
    assert.deepEqual(codesOf(document.TODAY_JSON), ['NONE2', 'LIVE2', 'OPEN2']);
    assert.deepEqual(codesOf(document.LAST24_JSON), ['BRONZE1', 'NONE2']);
    assert.deepEqual(Object.keys(document.FUTURE_JSON), [
      'Vendredi 2 août',
      'Samedi 3 août',
      'Dimanche 4 août',
    ]);
    assert.deepEqual(Object.keys(document.PAST_JSON), ['Jeudi 1er août', 'Vendredi 2 août']);
    const states = Object.fromEntries(
      [...programRows(document)].map(([code, row]) => [code, row.active]),
    );
    assert.deepEqual(states, {
      GOLD1: 'termine',
      BRONZE1: 'termine',
      NONE2: 'termine',
      LIVE2: 'ferme',
      OPEN2: 'ouvert',
      OPEN3: 'ouvert',
      OPEN4: 'ouvert',
    });
  });

  it('names the outcome on finished rows, marks the pick, and shows the points won', () => {
    const rows = programRows(document);
    const table: [string, unknown[], string][] = [
      ['GOLD1', [false, false, false, 'ok'], '+5'],
      ['BRONZE1', [false, 'Option 2', 'pronofaux', false], '+2'],
      ['NONE2', ['ok', false, false, false], '+1'],
    ];
    for (const [code, options, points] of table) {
      assert.deepEqual(optionsOf(rows.get(code)), options, code);
      assert.equal(rows.get(code)?.Pts, points, code);
    }
    assert.equal(document.NBPOINTS, 8);
    // Today's result only: the day before ended on 7 points.
    assert.equal(document.PTS_EVOL, '+1 pt aujourd’hui');
  });

  it('counts the medal table from the results, the player’s country marked', () => {
    const table = document.COUNTRY_STANDINGS.map((row) => [
      row.countryCode,
      row.gold,
      row.silver,
      row.bronze,
      row.total,
      row.isUserCountry,
    ]);
    assert.deepEqual(table, [
      ['US', 1, 2, 0, 3, false],
      ['JP', 1, 1, 0, 2, false],
      ['FR', 1, 0, 1, 2, true],
      ['CN', 0, 0, 1, 1, false],
      ['GB', 0, 0, 1, 1, false],
    ]);
  });

  it('gives the demo player groups with rankings, favourites and an evolution led by the player', () => {
    const groups = Object.values(document.PROFIL_INFO.user_groups);
    assert.equal(groups.length, 3);
    for (const group of groups) {
      const own = group.ranking?.data.filter((row) => row.isCurrentUser) ?? [];
      assert.equal(own.length, 1);
      assert.equal(group.ranking?.data.length, group.members.length);
    }
    assert.ok(document.PROFIL_INFO.players.some((player) => player.isFav));
    const own = document.GENERAL_STANDINGS.data.filter((row) => row.isCurrentUser);
    assert.deepEqual(
      own.map((row) => [row.player, row.Position, row.points]),
      [['Joueur', document.RANK, 8]],
    );
    assert.equal(document.GENERAL_EVOLUTION.player_list[0], 'Joueur');
    assert.equal(Object.values(document.GENERAL_EVOLUTION.play_evol)[0]!.at(-1), -document.RANK);
  });

  it('answers a player whose address is not validated with the bare -1, creating no player', async () => {
    const token = await game.token({ subject: 'not-validated', emailVerified: false });
    const response = await fetch(`${game.url}/GAME.RestAPI/JO2024.rest.backend/JSONJO`, {
      headers: { apikey: 'test-api-key', Authorization: `Bearer ${token}` },
    });
    assert.equal(response.status, 200);
    assert.equal(await response.text(), '-1');
    const created = await game.store.db
      .selectFrom('player')
      .select('id')
      .where('subject', '=', 'not-validated')
      .execute();
    assert.deepEqual(created, []);
  });

  it('creates a new player on the first request, with a neutral name and no picks', async () => {
    const newcomer = await game.token({
      subject: 'newcomer',
      email: 'jean.dupont.1987@example.test',
    });
    const answer = await game.jsonjo(newcomer);
    const fresh = checkDocument(answer.body) as unknown as GameRecord;
    assert.match(fresh.PROFIL_INFO.pseudo, /^Joueur \d{4}$/);
    assert.match(String(fresh.PROFIL_INFO.user_code), /^[2-9A-Z]{8}$/);
    assert.equal(fresh.NBPOINTS, 0);
    assert.ok([...programRows(fresh).values()].every((row) => !optionsOf(row)!.includes(true)));
    const own = fresh.GENERAL_STANDINGS.data.filter((row) => row.isCurrentUser);
    assert.deepEqual(
      own.map((row) => row.player),
      [fresh.PROFIL_INFO.pseudo],
    );
    const again = await game.jsonjo(newcomer);
    assert.equal((again.body as GameRecord).PROFIL_INFO.user_code, fresh.PROFIL_INFO.user_code);

    // Joined to a group of joueur's, the newcomer shows in joueur's groups and standings: by the
    // neutral name, with nothing of the e-mail address.
    const joueur = await game.token({ subject: JOUEUR, email: 'joueur@example.test' });
    const group = Object.values(document.PROFIL_INFO.user_groups)[0]!;
    assert.equal(
      (await game.post('addUserToGroup', { groupCode: group.code }, newcomer)).status,
      200,
    );
    const seen = (await game.jsonjo(joueur)).body as GameRecord;
    const members = seen.PROFIL_INFO.user_groups[String(group.id)]!.members.map((m) => m.player);
    assert.ok(members.includes(fresh.PROFIL_INFO.pseudo));
    for (const text of [JSON.stringify(seen), JSON.stringify(fresh)]) {
      for (const part of ['jean', 'dupont.', '1987', 'example.test', '@'])
        assert.ok(!text.toLowerCase().includes(part), part);
    }
  });
});

describe('access to the game', () => {
  let game: GameFixture;

  before(async () => {
    game = await startGame({ demoPlayers: 0 });
  });
  after(() => game.close());

  it('refuses every token that is not a valid access token of the identity server', async () => {
    const table: [string, TokenOptions | undefined | string][] = [
      ['missing', undefined],
      ['not a token', 'abc'],
      ['expired', { expiresIn: Math.floor(Date.now() / 1000) - 60 }],
      ['wrong issuer', { issuer: 'http://elsewhere.test' }],
      ['wrong audience', { audience: 'another-client' }],
      ['bad signature', { foreignKey: true }],
      ['an ID token', { typ: 'JWT' }],
    ];
    const before = await storeDigest(game.store.db);
    for (const [name, options] of table) {
      const token =
        options === undefined
          ? undefined
          : typeof options === 'string'
            ? options
            : await game.token(options);
      const download = await game.jsonjo(token);
      assert.equal(download.status, 401, `JSONJO, ${name}`);
      assert.equal(typeof (download.body as { error: unknown }).error, 'string');
      const post = await game.post('setProno', { SportCode: 'OPEN3', option: '2' }, token);
      assert.equal(post.status, 401, `setProno, ${name}`);
    }
    assert.equal(await storeDigest(game.store.db), before);
  });

  it('serves the document only with the app’s API key', async () => {
    const token = await game.token();
    assert.equal((await game.jsonjo(token, 'wrong-key')).status, 403);
    assert.equal((await game.jsonjo(token, '')).status, 403);
    assert.equal((await game.jsonjo(token)).status, 200);
  });

  it('lets only the web app’s origin call it from a browser', async () => {
    const preflight = (origin: string) =>
      fetch(`${game.url}/GAME.RestAPI/JO2024.rest.backend/JSONJO`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'apikey,authorization,content-type',
        },
      });
    const allowed = await preflight(APP_ORIGIN);
    assert.equal(allowed.headers.get('access-control-allow-origin'), APP_ORIGIN);
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /apikey/i);
    const other = await preflight('http://evil.test');
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });

  it('is never read as anything but what it says: nosniff on every answer', async () => {
    const token = await game.token();
    const answers = [
      await game.jsonjo(token),
      await game.jsonjo(undefined),
      await game.post('setProno', { SportCode: 'OPEN3', option: '9' }, token),
      await game.post('nothing', {}, token),
    ];
    for (const answer of answers)
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', String(answer.status));
  });

  it('listens on the loopback interface unless GAME_HOST says otherwise', async () => {
    assert.equal(readSettings({}).host, '127.0.0.1');
    assert.equal(readSettings({ GAME_HOST: '0.0.0.0' }).host, '0.0.0.0');
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((address) => address && !address.internal && address.family === 'IPv4');
    if (!outside) return;
    const { port } = new URL(game.url);
    const refused = await fetch(`http://${outside.address}:${port}/health`).catch(
      (error: { cause?: { code?: string } }) => error.cause?.code,
    );
    assert.equal(refused, 'ECONNREFUSED');
  });

  it('compresses in threads that share the cores among the workers, as GAME_COMPRESSING_THREADS may say instead', () => {
    const cases: [workers: number, cores: number, threads: number][] = [
      [1, 15, 4],
      [4, 15, 2],
      [2, 8, 3],
      [4, 8, 2],
      [8, 4, 2],
    ];
    for (const [workers, cores, threads] of cases)
      assert.equal(compressingThreadsFor(workers, cores), threads, `${workers} on ${cores}`);
    assert.equal(readSettings({ GAME_COMPRESSING_THREADS: '6' }).compressingThreads, 6);
    assert.throws(() => readSettings({ GAME_COMPRESSING_THREADS: '0' }), /at least 1/);
  });

  it('answers the health check without a token', async () => {
    const response = await fetch(`${game.url}/health`);
    assert.equal(response.status, 200);
    assert.deepEqual(await response.json(), { ok: true });
  });
});
