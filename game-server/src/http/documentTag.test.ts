import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Shared } from '../shared/sharedState';
import { type PlayerRow } from '../store/players';
import { documentTag, type TagInputs } from './documentTag';

const shared = { program: { events: [], byCode: new Map(), lastChangeId: 0 } } as unknown as Shared;
const player: PlayerRow = {
  id: 7,
  user_code: 'ABC123',
  pseudo: 'Joueur',
  flag: 'FR',
  revision: 3,
  picks_revision: 5,
  changes_seen: 0,
  changes_from: 0,
  changes_told_at: null,
  reminders: 0,
};
const MINUTE = Date.parse('2024-08-02T13:30:00Z');
const base: TagInputs = {
  country: 'FR',
  shared,
  versions: { results: 'r1', players: 'p1' },
  player,
  now: MINUTE + 10_000,
  clockOffset: 0,
};

describe('the tag of a player’s document', () => {
  it('changes with each value it is derived from, and comes back with them', () => {
    const tag = documentTag(base);
    const changed: [string, Partial<TagInputs> | Partial<PlayerRow>][] = [
      ['results', { versions: { results: 'r2', players: 'p1' } }],
      ['players', { versions: { results: 'r1', players: 'p2' } }],
      ['the next stretch of the clock', { now: MINUTE + 60_000 }],
      ['the clock offset', { clockOffset: 1 }],
      ['the country', { country: 'BE' }],
      ...(
        [
          ['revision', 4],
          ['picks_revision', 6],
          ['pseudo', 'Joueuse'],
          ['flag', 'BE'],
          ['user_code', 'ABC124'],
          ['changes_seen', 1],
          ['changes_from', 1],
          ['changes_told_at', '2024-08-02T13:29:00.000Z'],
          ['reminders', 1],
        ] as const
      ).map(([name, value]): [string, Partial<TagInputs>] => [
        name,
        { player: { ...player, [name]: value } },
      ]),
    ];
    for (const [name, change] of changed) {
      assert.notEqual(documentTag({ ...base, ...change }), tag, name);
      assert.equal(documentTag(base), tag, `back from ${name}`);
    }
    // Alike in any process: the same values give the same tag, within the stretch too.
    assert.equal(documentTag({ ...base, player: { ...player }, now: MINUTE + 50_000 }), tag);
  });
});
