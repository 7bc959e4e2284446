/*
 * Starts real game servers on a test store and looks at their raw HTTP answers: codings, entity
 * tags, 304s, error bodies and the 503s of an overloaded server. Downloads hand back the body
 * still compressed, so a test undoes the coding itself. The tests of the first suite share one
 * game and one store and run in order: names, picks and the clock changed by one are there for the
 * next, which is why a test reads its starting tag afresh. Suites that break the store or change
 * the overload settings start games of their own.
 */
import assert from 'node:assert/strict';
import { Agent } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { API_PATH, type GameRecord } from '@brondel/game-types';
import Fastify from 'fastify';

import { gameTime, readAnchor, setClock } from '../clock';
import { recordResult } from '../game/results';
import { JOUEUR, RIVAL } from '../test/documents';
import { API_KEY, APP_ORIGIN, type GameFixture, startGame } from '../test/game';
import { inOneMinute, type RawAnswer, rawGet, rawRequest } from '../test/wire';
import { compressJsonAnswers } from './encoding';

describe('the document on the wire', () => {
  let game: GameFixture;
  let joueur: string;
  let rival: string;
  let base: string;

  // The defaults are read at each call, so they hold what `before` has set by then. Headers given
  // by the caller come last and win over the usual ones.
  const download = (headers: Record<string, string> = {}, token = joueur, at = base) =>
    rawGet(`${at}JSONJO`, { apikey: API_KEY, authorization: `Bearer ${token}`, ...headers });
  // Of these codings the server picks br, as the table of the first test shows, hence the `-br`
  // looked for in tags below.
  const browser = { 'accept-encoding': 'gzip, deflate, br, zstd' };
  const post = async (action: string, body: unknown, token = joueur, at = base) => {
    const response = await fetch(`${at}${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    // A refused action stops the test here with the server's own words, rather than later as a tag
    // that did not change. The text is read on success too, since the message is made before the
    // assertion runs.
    assert.equal(response.status, 200, `${action}: ${await response.text()}`);
  };
  // Asks for no coding, so the body can be parsed without inflating it.
  const documentOf = async (token = joueur) =>
    JSON.parse((await download({}, token)).body.toString()) as GameRecord;

  before(async () => {
    game = await startGame();
    base = `${game.url}${API_PATH}`;
    joueur = await game.token({ subject: JOUEUR, email: 'joueur@example.test' });
    rival = await game.token({ subject: RIVAL, email: 'rival@example.test' });
  });
  after(() => game.close());

  it('is compressed as the client accepts, each coding with a tag of its own', async () => {
    // The tag is made from the game's time among other things. Answers whose tags are compared are
    // fetched within one `inOneMinute`, so that a difference does not come from the clock.
    await inOneMinute(game, async () => {
      const plain = await download();
      assert.equal(plain.headers['content-encoding'], undefined);
      // The header sent, the coding expected, and how to undo it. In `br;q=0.5, gzip` the gzip has
      // the default weight of 1 and wins over br; with both at `q=0` the document goes out plain.
      const table: [string, string | undefined, (body: Buffer) => Buffer][] = [
        ['gzip', 'gzip', gunzipSync],
        ['br;q=0.5, gzip', 'gzip', gunzipSync],
        ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
        ['*', 'br', brotliDecompressSync],
        ['identity', undefined, (body) => body],
        ['gzip;q=0, br;q=0', undefined, (body) => body],
      ];
      const tags = new Set([plain.headers.etag]);
      for (const [accepted, coding, inflate] of table) {
        const answer = await download({ 'accept-encoding': accepted });
        assert.equal(answer.status, 200, accepted);
        assert.equal(answer.headers['content-encoding'], coding, accepted);
        assert.ok(inflate(answer.body).equals(plain.body), accepted);
        // A tag and a header alone could be right on a body hardly compressed: less than a fifth
        // of the plain size shows that the coding did its work.
        if (coding) assert.ok(answer.body.length < plain.body.length / 5, accepted);
        assert.match(answer.headers.vary ?? '', /accept-encoding/i);
        assert.equal(answer.headers['cache-control'], 'private, no-cache');
        assert.match(answer.headers.etag ?? '', /^"[\w-]+"$/, 'a strong tag');
        tags.add(answer.headers.etag);
      }
      // Seven answers give three tags: the first download, `identity` and the row refusing both
      // codings share the plain one, the two gzip rows share another, and the two br rows the
      // third.
      assert.equal(tags.size, 3, 'one tag per coding');
    });
  });

  it('answers 304 with no body while the document is unchanged, 200 with any other tag', async () => {
    await inOneMinute(game, async () => {
      const first = await download(browser);
      const etag = first.headers.etag!;
      const again = await download({ ...browser, 'if-none-match': etag });
      assert.equal(again.status, 304);
      assert.equal(again.body.length, 0);
      // The 304 repeats the tag and the vary header, by which a cache knows which of its stored
      // answers is still good.
      assert.equal(again.headers.etag, etag);
      assert.match(again.headers.vary ?? '', /accept-encoding/i);
      // If-None-Match may list several tags and compares them weakly, so neither the other tag in
      // front nor the `W/` prefix prevents the match.
      const listed = await download({ ...browser, 'if-none-match': `"other", W/${etag}` });
      assert.equal(listed.status, 304);
      // Near misses: for `"abc-br"` these are `"other"`, `"abc"` and `"abc-gzip"`. The last two
      // name the same document in other bytes, so they must not vouch for the br body.
      for (const tag of ['"other"', etag.replace('-br"', '"'), etag.replace('-br', '-gzip')]) {
        const answer = await download({ ...browser, 'if-none-match': tag });
        assert.equal(answer.status, 200, tag);
        assert.ok(answer.body.equals(first.body), tag);
      }
    });
  });

  it('gives a new tag after each action that changes the document, and after what others change', async () => {
    const own = await documentOf();
    const groupId = Object.values(own.PROFIL_INFO.user_groups)[0]!.id;
    // A group the rival is in and the player is not: joining one they already belong to would
    // change nothing, and the tag could rightly stay the same.
    const rivalGroup = Object.values((await documentOf(rival)).PROFIL_INFO.user_groups).find(
      (group) => !(String(group.id) in own.PROFIL_INFO.user_groups),
    )!;
    const code = own.PROFIL_INFO.user_code;
    const rivalCode = (await documentOf(rival)).PROFIL_INFO.user_code;
    // Likewise a player not yet a favourite, so that setting the star is a real change.
    const favourite = own.PROFIL_INFO.players.find((player) => !player.isFav)!.code;
    // The changes run in this order on one store and add up. Each must alter what the player's
    // document shows, or the test fails on an unchanged tag.
    const changes: [string, () => Promise<unknown>][] = [
      ['setProno', () => post('setProno', { SportCode: 'OPEN3', option: '4' })],
      ['setUserName', () => post('setUserName', { userName: code, pseudo: 'Zoé' })],
      ['setUserFlag', () => post('setUserFlag', { userName: code, flag: 'IT' })],
      ['setUserStar', () => post('setUserStar', { userName: code, starArray: [favourite] })],
      ['setGroupName', () => post('setGroupName', { groupId, groupName: 'Les Bleus' })],
      ['addUserToGroup', () => post('addUserToGroup', { groupCode: rivalGroup.code })],
      ['createGroup', () => post('createGroup', {})],
      ['lanceLesDes', () => post('lanceLesDes', {})],
      ['setReminders', () => post('setReminders', { reminders: true })],
      // What others change shows in the standings.
      ['a rival renamed', () => post('setUserName', { userName: rivalCode, pseudo: 'R' }, rival)],
      [
        'a result recorded',
        async () => {
          // Written straight to the store at the game's present time, with no request made: the
          // next download has to notice it from what the store holds.
          const now = gameTime((await readAnchor(game.store.db))!);
          await recordResult(game.store.db, 'LIVE2', 4, 'FR', now);
        },
      ],
    ];
    // Kept across all the changes, so that a tag coming back to that of an earlier state is
    // caught, not just one equal to the tag right before.
    const seen = new Set<string>();
    for (const [change, run] of changes) {
      await inOneMinute(game, async () => {
        const before = (await download(browser)).headers.etag!;
        seen.add(before);
        await run();
        const answer = await download({ ...browser, 'if-none-match': before });
        assert.equal(answer.status, 200, change);
        const etag = answer.headers.etag!;
        assert.ok(!seen.has(etag), `${change}: a tag not seen before`);
        // The new tag must hold for the very next request: one that differed at each download
        // would pass the check above and yet never save a body.
        assert.equal((await download({ ...browser, 'if-none-match': etag })).status, 304, change);
      });
    }
  });

  it('gives a new tag when the clock moves on', async () => {
    // Left out of `inOneMinute` on purpose: here the clock is what must change the tag, with no
    // action in between.
    const before = (await download(browser)).headers.etag!;
    await setClock(game.store.db, '2024-08-02T16:10:00+02:00', game.settings.gameClock);
    const answer = await download({ ...browser, 'if-none-match': before });
    assert.equal(answer.status, 200);
    assert.notEqual(answer.headers.etag, before);
  });

  it('answers a kept document and a 304 header for header as when nothing was kept', async () => {
    // The address of a second server on the same store, passed as `at` below.
    const other = await game.another();
    const rivalCode = (await documentOf(rival)).PROFIL_INFO.user_code;
    const sameAnswer = (a: RawAnswer, b: RawAnswer, what: string) => {
      // The date header follows the time of the answer, so it is set aside. All the other headers
      // and the body must be equal, which catches a shortcut that forgets a header.
      const { date: _a, ...aHeaders } = a.headers;
      const { date: _b, ...bHeaders } = b.headers;
      assert.deepEqual([a.status, aHeaders], [b.status, bHeaders], what);
      assert.ok(a.body.equals(b.body), what);
    };
    const variants: Record<string, string>[] = [
      {},
      browser,
      { 'accept-encoding': 'gzip' },
      { ...browser, origin: APP_ORIGIN },
      { ...browser, origin: 'http://elsewhere.test' },
    ];
    // The index picks the rival's new name, Ra to Re, so each round makes a real change before it
    // downloads. There are five letters for the five variants.
    for (const [index, headers] of variants.entries()) {
      const what = JSON.stringify(headers);
      await inOneMinute(game, async () => {
        // A change in the standings: both servers build anew, then keep.
        await post('setUserName', { userName: rivalCode, pseudo: `R${'abcde'[index]}` }, rival);
        const built = await download(headers);
        // The first answer after the change was built; this one can come from what was kept.
        sameAnswer(await download(headers), built, what);
        const unchanged = { ...headers, 'if-none-match': built.headers.etag! };
        // The other server has not been asked since the change, yet it must reach the same tag by
        // itself to answer 304. Asked once more below, it must give the same headers again.
        const first = await download(unchanged, joueur, other);
        assert.equal(first.status, 304, what);
        assert.equal(first.headers.etag, built.headers.etag, what);
        sameAnswer(await download(unchanged, joueur, other), first, `${what}, 304`);
      });
    }
  });

  it('lets only the app’s origin read the tag and the answer, as before', async () => {
    const answer = await download({ ...browser, origin: APP_ORIGIN });
    assert.equal(answer.headers['access-control-allow-origin'], APP_ORIGIN);
    assert.match(answer.headers.vary ?? '', /origin/i);
    // Origin and accept-encoding are both in vary: the route must add to the header, since
    // replacing it would lose the other name.
    assert.match(answer.headers.vary ?? '', /accept-encoding/i);
  });
});

describe('a document that cannot be built', () => {
  it('is answered 500 with an error the client reads, whatever the coding', async () => {
    // A game of its own, because the dropped table leaves the store unfit for other tests.
    const game = await startGame();
    try {
      const token = await game.token({ subject: JOUEUR, email: 'joueur@example.test' });
      // The store fails the read of the player's favourites.
      await game.store.db.schema.dropTable('favourite').execute();
      const table: [string, string | undefined, (body: Buffer) => Buffer][] = [
        ['br, gzip', 'br', brotliDecompressSync],
        ['gzip', 'gzip', gunzipSync],
        ['identity', undefined, (body) => body],
      ];
      for (const [accepted, coding, inflate] of table) {
        const answer = await rawGet(`${game.url}${API_PATH}JSONJO`, {
          apikey: API_KEY,
          authorization: `Bearer ${token}`,
          'accept-encoding': accepted,
        });
        assert.equal(answer.status, 500, accepted);
        // An error may go out compressed or plain, so it is inflated if the header names the
        // expected coding. A plain error labelled br would fail here, which is why the route sets
        // content-encoding after the build.
        const body =
          answer.headers['content-encoding'] === coding ? inflate(answer.body) : answer.body;
        assert.deepEqual(JSON.parse(body.toString()), { error: 'internal error' }, accepted);
      }
    } finally {
      await game.close();
    }
  });
});

describe('two game servers on one store, as two worker processes', () => {
  let game: GameFixture;
  let joueur: string;
  let first: string;
  let second: string;
  const download = (at: string, headers: Record<string, string> = {}): Promise<RawAnswer> =>
    rawGet(`${at}JSONJO`, {
      apikey: API_KEY,
      authorization: `Bearer ${joueur}`,
      'accept-encoding': 'br',
      ...headers,
    });

  before(async () => {
    game = await startGame();
    joueur = await game.token({ subject: JOUEUR, email: 'joueur@example.test' });
    first = `${game.url}${API_PATH}`;
    second = await game.another();
  });
  after(() => game.close());

  it('give the same tag and document, and agree after a change through each', async () => {
    await inOneMinute(game, async () => {
      const agree = async () => {
        // One after the other, not at once: the second server is asked when the first has
        // answered, and may then take the form that one stored.
        const [a, b] = [await download(first), await download(second)];
        assert.equal(a.headers.etag, b.headers.etag);
        // Compared once inflated: what must agree is the document, whichever server compressed it.
        assert.ok(brotliDecompressSync(a.body).equals(brotliDecompressSync(b.body)));
        // Each knows the other's tag for what it is.
        const etag = a.headers.etag!;
        assert.equal((await download(second, { 'if-none-match': etag })).status, 304);
        return {
          etag,
          document: JSON.parse(brotliDecompressSync(a.body).toString()) as GameRecord,
        };
      };
      const start = await agree();
      // One change through each server, with a different option each time, so that the second pick
      // is a change too.
      for (const [through, option] of [
        [first, '2'],
        [second, '3'],
      ] as const) {
        const response = await fetch(`${through}setProno`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${joueur}` },
          body: JSON.stringify({ SportCode: 'OPEN4', option }),
        });
        assert.equal(response.status, 200);
        // Both servers must refuse the starting tag, also the one that did not take the post and
        // can learn of it through the store.
        for (const at of [first, second])
          assert.equal((await download(at, { 'if-none-match': start.etag })).status, 200);
        const now = await agree();
        const row = now.document.FUTURE_JSON['Dimanche 4 août']!.data.find(
          (candidate) => candidate.SportCode === 'OPEN4',
        )!;
        assert.equal(row[`Option ${option}`], true, `the pick posted through ${through}`);
      }
    });
  });
});

describe('a server past its load', () => {
  const crowdOf = async (game: GameFixture) => {
    const token = await game.token({ subject: JOUEUR, email: 'joueur@example.test' });
    const base = `${game.url}${API_PATH}`;
    const headers = { authorization: `Bearer ${token}`, origin: APP_ORIGIN };
    // Sends `size` requests at once, every fourth a pick and the others downloads: 40 make 10
    // posts and 30 downloads. In the posts `i % 4` is 3, so the option is 4.
    return (size: number) =>
      Promise.all(
        Array.from({ length: size }, (_, i) =>
          i % 4 === 3
            ? rawRequest(
                `${base}setProno`,
                { ...headers, 'content-type': 'application/json' },
                JSON.stringify({ SportCode: 'OPEN3', option: String((i % 4) + 1) }),
              )
            : rawGet(`${base}JSONJO`, { ...headers, apikey: API_KEY }),
        ),
      );
  };
  // The distinct statuses in order: `[200]` alone means that all were served.
  const statuses = (answers: RawAnswer[]) => [...new Set(answers.map((a) => a.status))].sort();
  /** Holds the event loop `heldMs` at a time, again and again, for a second or so. */
  const holdEventLoop = async (heldMs: number) => {
    // The servers run in the test's own process, so spinning here holds up their event loop as
    // well. Between two spins the loop gets a turn, in which delays can be measured.
    const busy = setInterval(() => {
      const until = Date.now() + heldMs;
      while (Date.now() < until) {
        // held up
      }
    }, 20);
    await new Promise((resolve) => setTimeout(resolve, 1_200));
    clearInterval(busy);
  };

  it('answers a share of the requests 503 with Retry-After, readable by the app, then serves all again', async () => {
    const game = await startGame({
      overload: { maxEventLoopDelayMs: 30, retryAfterSeconds: 7 },
    });
    try {
      const crowd = await crowdOf(game);
      assert.deepEqual(statuses(await crowd(40)), [200]);
      // Far past the threshold, as a flood would.
      await holdEventLoop(60);
      const answers = await crowd(40);
      const shed = answers.filter((answer) => answer.status === 503);
      // The share refused depends on the delay measured, so a lower bound is checked, not an exact
      // number.
      assert.ok(shed.length >= 5, `${shed.length} of 40 shed`);
      // Nothing but 200 and 503: overload must not surface as an internal error or as a player's
      // rate limit.
      assert.deepEqual(
        answers.filter((answer) => ![200, 503].includes(answer.status)),
        [],
      );
      for (const answer of shed) {
        assert.equal(answer.headers['retry-after'], '7');
        // Without this header a browser would hide the answer from the app, which could then read
        // neither the status nor the error.
        assert.equal(answer.headers['access-control-allow-origin'], APP_ORIGIN);
        assert.deepEqual(JSON.parse(answer.body.toString()), { error: 'server busy' });
      }
      // Once the event loop keeps up, the share shrinks back to none.
      await new Promise((resolve) => setTimeout(resolve, 3_000));
      assert.deepEqual(statuses(await crowd(40)), [200]);
    } finally {
      await game.close();
    }
  });

  it('sheds nothing while the event loop is held longer than a measure but within the threshold', async () => {
    const game = await startGame({ overload: { maxEventLoopDelayMs: 2_000 } });
    try {
      const crowd = await crowdOf(game);
      // Each turn of the loop held past the 100 ms between two measures, as a crowd's
      // rebuilds held it: no delay is sampled in between.
      let holding = true;
      // Spins 250 ms, then queues itself for the next turn: longer than the 100 ms between
      // measures, well under the threshold of 2,000 ms.
      const hold = () => {
        const until = Date.now() + 250;
        while (Date.now() < until) {
          // held up
        }
        if (holding) setImmediate(hold);
      };
      setImmediate(hold);
      await new Promise((resolve) => setTimeout(resolve, 1_200));
      // Ends the chain, which would otherwise go on for good. A turn already queued still spins
      // once, as the crowd starts.
      holding = false;
      assert.deepEqual(statuses(await crowd(40)), [200]);
    } finally {
      await game.close();
    }
  });
});

describe('a crowd that waits', () => {
  // On PostgreSQL a download waits for one of the pool's connections after its turn, where
  // the turns do not see it: there, the event loop's delay sheds.
  const onPostgres = process.env.TEST_DATABASE_URL ? 'the wait is in the pool, unseen' : false;
  // `skip` takes the reason as a text, or false to run the test.
  it(
    'is answered 503 at once past its wait, with Retry-After, while those let in are served',
    { skip: onPostgres },
    async () => {
      // Only the requests' wait sheds here: the event loop's delay is out of reach.
      const game = await startGame({
        overload: { maxWaitMs: 5, maxEventLoopDelayMs: 600_000, retryAfterSeconds: 7 },
      });
      // Kept connections, as a crowd of browsers keeps them: each request is read at once.
      const agent = new Agent({ keepAlive: true, maxSockets: 120 });
      try {
        const token = await game.token({ subject: JOUEUR, email: 'joueur@example.test' });
        const url = `${game.url}${API_PATH}JSONJO`;
        const headers = { authorization: `Bearer ${token}`, origin: APP_ORIGIN, apikey: API_KEY };
        const crowd = () =>
          Promise.all(Array.from({ length: 40 }, () => rawGet(url, headers, agent)));
        const statuses = (answers: RawAnswer[]) =>
          [...new Set(answers.map((a) => a.status))].sort();
        // With the loop free, 40 requests at once must all be served despite the 5 ms limit: the
        // refusals below then come from the held loop.
        assert.deepEqual(statuses(await crowd()), [200]);
        // Each turn of the event loop held up, the crowd asking again as soon as it is answered:
        // the requests read at a turn wait for the next ones.
        const busy = setInterval(() => {
          // Each spin lasts 10 ms, twice the longest wait allowed, so a request left over from one
          // turn to the next is past its wait.
          const until = Date.now() + 10;
          while (Date.now() < until) {
            // held up
          }
        }, 0);
        const answers: RawAnswer[] = [];
        const until = Date.now() + 1_500;
        try {
          await Promise.all(
            Array.from({ length: 120 }, async () => {
              // As many loops as the agent has sockets, 120, so none queues in the client. A
              // refused request is sent again at once, without heeding Retry-After, which keeps
              // the pressure up until the time is over.
              while (Date.now() < until) answers.push(await rawGet(url, headers, agent));
            }),
          );
        } finally {
          // Released before the answers are checked, and also if a request fails, so that the last
          // crowd meets a free event loop.
          clearInterval(busy);
        }
        const shed = answers.filter((answer) => answer.status === 503);
        assert.ok(shed.length > 0, `${shed.length} of ${answers.length} shed`);
        // Refusing everyone would pass the check above: those let in must still be served.
        assert.ok(shed.length < answers.length, 'some served');
        assert.deepEqual(statuses(answers), [200, 503]);
        for (const answer of shed.slice(0, 5)) {
          assert.equal(answer.headers['retry-after'], '7');
          assert.equal(answer.headers['access-control-allow-origin'], APP_ORIGIN);
        }
        // Nothing waits once the crowd is gone: all are served again at once.
        assert.deepEqual(statuses(await crowd()), [200]);
      } finally {
        // Closes the kept connections first, so that none is left open on the server as it shuts
        // down.
        agent.destroy();
        await game.close();
      }
    },
  );
});

describe('any other JSON answer', () => {
  it('is compressed past 1 KB as the client accepts, and left as it is below', async () => {
    // A bare Fastify app with the compression hook alone, so no route or setting of the game plays
    // a part.
    const app = Fastify({ logger: false });
    compressJsonAnswers(app);
    // About 3 KB of JSON, well past the limit, where `{"ok":true}` is 11 bytes. The accented names
    // show that text beyond ASCII survives the coding.
    const large = {
      rows: Array.from({ length: 100 }, (_, i) => ({ id: i, name: `Épreuve ${i}` })),
    };
    app.get('/large', async () => large);
    app.get('/small', async () => ({ ok: true }));
    // Port 0 lets the system choose a free one, and `listen` gives back the address.
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const table: [string, string, string | undefined, (body: Buffer) => Buffer][] = [
        ['/large', 'br, gzip', 'br', brotliDecompressSync],
        ['/large', 'gzip', 'gzip', gunzipSync],
        ['/large', 'identity', undefined, (body) => body],
        ['/small', 'br, gzip', undefined, (body) => body],
      ];
      for (const [path, accepted, coding, inflate] of table) {
        const answer = await rawGet(`${url}${path}`, { 'accept-encoding': accepted });
        assert.equal(answer.headers['content-encoding'], coding, `${path} ${accepted}`);
        const expected = path === '/large' ? large : { ok: true };
        assert.deepEqual(JSON.parse(inflate(answer.body).toString()), expected);
        if (path === '/large') assert.match(answer.headers.vary ?? '', /accept-encoding/i);
      }
    } finally {
      await app.close();
    }
  });
});
