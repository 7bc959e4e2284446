import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type ProgramEvent } from '../game/program';
import { dayHeading, parisDay } from '../paris';
import { CrowdShares } from '../shared/crowdShares';
import { chartDays } from './evolution';
import { rowOf } from './grids';
import { cellContext } from './infoColumns';

const START = Date.parse('2024-08-03T10:00:00+02:00');
const END = Date.parse('2024-08-03T12:00:00+02:00');

const event = (result?: ProgramEvent['result']): ProgramEvent => ({
  code: 'E1',
  sport: 'Athlétisme',
  discipline: 'Athlétisme',
  name: '100 m femmes',
  startMs: START,
  endMs: END,
  startDay: '2024-08-03',
  podium: { gold: [], silver: [], bronze: [] },
  result,
  plannedStartMs: START,
  changes: [],
  corrections: [],
});

const podium = { gold: ['FR'], silver: [], bronze: [] };
const gold = { outcome: 4 as const, podium, recordedMs: END };
const none = { outcome: 1 as const, podium, recordedMs: END };

// One cache for every row, as the shared state holds it: a row must not keep an older clock's text.
const shared = { cells: new Map<string, unknown>(), crowd: new CrowdShares(async () => new Map()) };
const rowAt = (subject: ProgramEvent, now: number, pick?: 1 | 2 | 3 | 4) =>
  rowOf(subject, pick, cellContext(now, 'FR', shared));
const statusOf = (row: ReturnType<typeof rowOf>) =>
  (row.Épreuve as { value: string }[]).slice(2).map((line) => line.value);
/** "Pts": the points of a finished row, or the countdown of an open one. */
const sideOf = (row: ReturnType<typeof rowOf>) =>
  Array.isArray(row.Pts) ? (row.Pts as { value: string }[]).map((line) => line.value) : row.Pts;

describe('a grid row', () => {
  it('is open until the start, locked from then until the result, then finished', () => {
    const at = (time: string) => Date.parse(`2024-08-${time}:00+02:00`);
    const table: [string, ProgramEvent, number, string, string, unknown][] = [
      ['two days before', event(), at('01T10:00'), 'ouvert', 'Ferme le 3 août à 10:00', undefined],
      [
        'the evening before',
        event(),
        at('02T20:00'),
        'ouvert',
        'Ferme le 3 août à 10:00',
        ['ferme dans 14 h'],
      ],
      [
        'the same morning',
        event(),
        at('03T07:45'),
        'ouvert',
        'Ferme à 10:00',
        ['ferme dans 2 h 15'],
      ],
      ['a second before', event(), START - 1000, 'ouvert', 'Ferme à 10:00', ['ferme dans 1 min']],
      ['at the start', event(), START, 'ferme', 'En cours, fin vers 12:00', undefined],
      ['after the end', event(), END + 1000, 'ferme', 'Résultat en attente', undefined],
      ['with its result', event(gold), END + 1000, 'termine', 'France : or', '+2'],
      ['with no medal', event(none), END + 1000, 'termine', 'France : sans médaille', '0'],
    ];
    for (const [name, subject, now, active, status, side] of table) {
      const row = rowAt(subject, now, 2);
      assert.equal(row.active, active, name);
      assert.deepEqual(row.Sport, { icon: 'run', color: '#E6A000' }, name);
      assert.deepEqual(statusOf(row), [status], name);
      assert.deepEqual(sideOf(row), side, name);
    }
  });

  it('counts down the last hour in red, and the rest of the last day in blue', () => {
    const colour = (now: number) =>
      (rowAt(event(), now).Pts as { style?: { color?: string } }[])[0]?.style?.color;
    assert.equal(colour(START - 45 * 60_000), '#EF282D');
    assert.equal(colour(START - 3 * 3_600_000), '#0078D0');
  });

  it('shows the points that a finished row gave: "+5", "+2", or a plain "0"', () => {
    const table: [ProgramEvent, 1 | 2 | 3 | 4 | undefined, string][] = [
      [event(gold), 4, '+5'],
      [event(gold), 3, '+2'],
      [event(gold), 1, '0'],
      [event(gold), undefined, '0'],
      [event(none), 1, '+1'],
    ];
    for (const [subject, pick, points] of table) {
      assert.equal(rowAt(subject, END + 1000, pick).Pts, points, `${pick}`);
    }
  });

  it('marks the pick alone with true until the event is finished', () => {
    const row = rowAt(event(), START - 2 * 86_400_000, 3);
    assert.deepEqual(
      [row['Option 1'], row['Option 2'], row['Option 3'], row['Option 4'], row.Pts],
      [false, false, true, false, undefined],
    );
  });
});

describe('Paris days', () => {
  it('words the headings as players read them', () => {
    assert.equal(dayHeading('2024-08-01'), 'Jeudi 1er août');
    assert.equal(dayHeading('2024-08-03'), 'Samedi 3 août');
    assert.equal(dayHeading('2024-07-27'), 'Samedi 27 juillet');
  });

  it('turns at midnight in Paris, not in UTC', () => {
    assert.equal(parisDay(Date.parse('2024-08-02T22:30:00Z')), '2024-08-03');
    assert.equal(parisDay(Date.parse('2024-08-02T21:59:00Z')), '2024-08-02');
  });

  it('charts the days from the first results to today, never past the Games', () => {
    const stored = ['2024-07-27', '2024-07-28'];
    assert.deepEqual(chartDays(stored, '2024-08-11', '2024-07-29'), [
      '2024-07-27',
      '2024-07-28',
      '2024-07-29',
    ]);
    assert.equal(chartDays(stored, '2024-08-11', '2025-01-01').at(-1), '2024-08-11');
    assert.deepEqual(chartDays([], '2024-08-11', '2024-07-26'), ['2024-07-26']);
  });
});
