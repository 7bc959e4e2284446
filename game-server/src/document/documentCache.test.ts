import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { API_PATH } from '@brondel/game-types';

import { clockOffset, gameTime, setClock } from '../clock';
import { recordResult } from '../game/results';
import { type Program, type ProgramEvent } from '../game/program';
import { type Outcome } from '../game/scoring';
import { createGameServer } from '../server';
import { SharedCache } from '../shared/sharedState';
import { playerFor } from '../store/players';
import { JOUEUR, RIVAL } from '../test/documents';
import { freshDocument } from '../test/freshDocument';
import { API_KEY, type GameFixture, startGame } from '../test/game';
import { PROGRAM } from '../test/program';
import { nextChange, stretchStart } from './changePoints';
import { type GridBuffers, GridTexts } from './documentText';

describe('the documents kept between requests', () => {
  let game: GameFixture;
  let joueur: string;

  const sent = async (token: string, url = game.url) => {
    const response = await fetch(`${url}${API_PATH}JSONJO`, {
      headers: { apikey: API_KEY, authorization: `Bearer ${token}` },
    });
    assert.equal(response.status, 200);
    return response.text();
  };
  // The document built afresh from the store, as no cache has seen it.
  const fresh = async (subject: string) => {
    const db = game.store.db;
    const { shared, anchor } = await new SharedCache(db).snapshot();
    const player = await playerFor(db, { subject }, 'FR');
    const offset = clockOffset(anchor!);
    return JSON.stringify(await freshDocument(db, shared, player, 'FR', gameTime(anchor!), offset));
  };
  // Ten seconds into a minute, so that no countdown steps between the two builds.
  const clockAt = (time: string) =>
    setClock(game.store.db, `2024-08-02T${time}+02:00`, game.settings.gameClock);

  before(async () => {
    game = await startGame();
    joueur = await game.token({ subject: JOUEUR, email: 'joueur@example.test' });
    await clockAt('15:30:10');
  });
  after(() => game.close());

  it('sends what a fresh build gives after every kind of change, whichever process made it', async () => {
    let before = await sent(joueur);
    assert.equal(before, await fresh(JOUEUR));
    assert.equal(await sent(joueur), before);
    const rival = await game.token({ subject: RIVAL, email: 'rival@example.test' });
    const rivalCode = JSON.parse(await sent(rival)).PROFIL_INFO.user_code;
    const mate = await game.token({ subject: 'nouvelle', email: 'nouvelle@example.test' });
    const joueurInfo = JSON.parse(before).PROFIL_INFO;
    const group = Object.values(joueurInfo.user_groups)[0] as { id: number; code: string };
    // A second server on the same store, as a second process behind the same address would be.
    const other = createGameServer(game.settings, { program: PROGRAM, logger: false });
    const otherUrl = await other.listen(0);
    const postOther = (action: string, body: unknown, token: string) =>
      fetch(`${otherUrl}${API_PATH}${action}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      }).then((response) => assert.equal(response.status, 200, action));
    try {
      // Random play may draw the picks the player already had.
      const mayDrawTheSame = 'random play through the other server';
      // Before the lock a group-mate's pick shows as a count of those who picked, from the
      // next stretch of the clock on.
      const firstPick = 'her first pick on an open event of the day';
      const changedPick = 'her pick changed';
      const tomorrowPick = 'her pick on an event of the next day';
      const steps: [string, () => Promise<unknown>][] = [
        ['a prediction', () => game.post('setProno', { SportCode: 'OPEN3', option: '2' }, joueur)],
        ['a minute later', () => clockAt('15:31:10')],
        [
          'a result',
          () => recordResult(game.store.db, 'LIVE2', 4, 'FR', Date.parse('2024-08-02T17:10:00Z')),
        ],
        ['an event moved', () => game.command('reschedule', 'OPEN2', '2024-08-02T16:05')],
        ['a result corrected', () => game.command('result', 'LIVE2', 'silver')],
        ['an event cancelled', () => game.command('cancel', 'OPEN4')],
        [
          'another player renamed',
          () => postOther('setUserName', { userName: rivalCode, pseudo: 'Rival renommé' }, rival),
        ],
        [
          'a prediction through the other server',
          () => postOther('setProno', { SportCode: 'OPEN3', option: '4' }, joueur),
        ],
        [mayDrawTheSame, () => postOther('lanceLesDes', {}, joueur)],
        [
          'a favourite through the other server',
          () =>
            postOther(
              'setUserStar',
              { userName: joueurInfo.user_code, starArray: [rivalCode] },
              joueur,
            ),
        ],
        [
          'another player joining his group',
          () => postOther('addUserToGroup', { groupCode: group.code }, rival),
        ],
        [
          'his group renamed by another member',
          () => postOther('setGroupName', { groupId: group.id, groupName: 'Les rivaux' }, rival),
        ],
        [
          'a new player joining his group',
          () => postOther('addUserToGroup', { groupCode: group.code }, mate),
        ],
        [
          'that group-mate renamed',
          async () => {
            const { user_code } = JSON.parse(await sent(mate)).PROFIL_INFO;
            await postOther('setUserName', { userName: user_code, pseudo: 'Nouvelle' }, mate);
          },
        ],
        [firstPick, () => postOther('setProno', { SportCode: 'OPEN2', option: '3' }, mate)],
        ['the next minute, which counts it', () => clockAt('15:32:10')],
        [changedPick, () => postOther('setProno', { SportCode: 'OPEN2', option: '1' }, mate)],
        [tomorrowPick, () => postOther('setProno', { SportCode: 'OPEN3', option: '1' }, mate)],
        ['that event locking', () => clockAt('16:05:10')],
        ['the reminders turned on', () => postOther('setReminders', { reminders: true }, joueur)],
        // The move, the correction and the cancellation are told no more.
        [
          'a day later',
          () => setClock(game.store.db, '2024-08-03T16:10:10+02:00', game.settings.gameClock),
        ],
      ];
      for (const [step, change] of steps) {
        await change();
        const after = await sent(joueur);
        if ([firstPick, changedPick, tomorrowPick].includes(step))
          assert.equal(after, before, step);
        else if (step !== mayDrawTheSame) assert.notEqual(after, before, step);
        assert.equal(after, await fresh(JOUEUR), step);
        assert.equal(await sent(joueur, otherUrl), after, step);
        before = after;
      }
    } finally {
      await other.close();
    }
  });

  it('keeps from the stretch before the grids that read the same as a fresh build, at every change of the Games’ days', async () => {
    const { shared } = await new SharedCache(game.store.db).snapshot();
    const { program } = shared;
    const picks = new Map<string, Outcome>([
      ['OPEN2', 3],
      ['OPEN3', 1],
      ['GOLD1', 4],
    ]);
    const changed = new Map<string, Outcome>([...picks, ['OPEN3', 2]]);
    const end = Date.parse('2024-08-05T00:00:00+02:00');
    let from = Date.parse('2024-08-01T00:00:10+02:00');
    let earlier: GridTexts | undefined;
    let kept: GridBuffers | undefined;
    for (let step = 0; from < end; step += 1) {
      // The player's pick changes at every other stretch, and another player had it before.
      const current = step % 2 ? changed : picks;
      await shared.crowd.ensure(program, from);
      const texts = new GridTexts(shared, 'FR', from, earlier);
      const fresh = new GridTexts(shared, 'FR', from).grids(current);
      const sent = texts.grids(current, kept);
      assert.deepEqual(sent.grids, fresh.grids, new Date(from).toISOString());
      texts.grids(step % 2 ? picks : changed);
      [earlier, kept] = [texts, sent];
      from = nextChange(program, from);
    }
  });
});

describe('nextChange', () => {
  const at = (time: string) => Date.parse(`2024-08-02T${time}+02:00`);
  const event = (start: string, end: string): ProgramEvent =>
    ({
      code: start,
      startMs: at(start),
      endMs: at(end),
      corrections: [],
    }) as unknown as ProgramEvent;
  const program = (events: ProgramEvent[]): Program => ({
    events,
    byCode: new Map(events.map((one) => [one.code, one])),
    lastChangeId: 0,
  });

  it('stops at the next countdown minute, Paris day or event mark, whichever comes first', () => {
    const table: [string, ProgramEvent[], string, number][] = [
      ['the next whole minute', [event('18:00:00', '19:00:00')], '15:30:10', at('15:31:00')],
      ['an event starting', [event('15:30:20', '16:00:00')], '15:30:10', at('15:30:20')],
      ['a lock off the minute', [event('17:00:30', '18:00:00')], '15:30:10', at('15:30:30')],
      ['its last hour', [event('16:30:00', '18:00:00')], '15:29:59.5', at('15:30:00')],
      [
        'a result recorded off the minute',
        [
          {
            ...event('10:00:00', '12:00:00'),
            result: { recordedMs: at('15:30:40.5') },
          } as ProgramEvent,
        ],
        '15:30:10',
        at('15:30:40.5'),
      ],
    ];
    for (const [name, events, from, expected] of table) {
      assert.equal(nextChange(program(events), at(from)), expected, name);
      // Its stretch began at the last change point: one stretch from there on.
      const start = stretchStart(program(events), at(from));
      assert.ok(start <= at(from) && start > at(from) - 60_000, name);
      assert.equal(nextChange(program(events), start), expected, name);
      assert.equal(stretchStart(program(events), start - 1) < start, true, name);
    }
  });
});
