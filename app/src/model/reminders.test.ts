import fc from 'fast-check';

import { fuzzParameters, gameDocument, reminders } from '../../test/documentArbitraries';

import { isRecord } from './reading';
import { readReminders, type Reminder, reminderSchedule } from './reminders';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const t = (iso: string) => Date.parse(iso);

interface Setup {
  events: [code: string, lockIso: string][];
  picked?: string[];
  localPicks?: string[];
  nowIso: string;
  clockOffset?: number;
  tellLate?: boolean;
}

/** A document whose events are named after their codes, and whose grid shows the picks made. */
function documentOf({ events, picked = [], clockOffset = 0 }: Setup) {
  return {
    REMINDERS: {
      on: true,
      clockOffset,
      events: events.map(([SportCode, lock]) => ({
        SportCode,
        name: `Épreuve ${SportCode}`,
        lock: t(lock),
      })),
    },
    FUTURE_JSON: {
      'Samedi 3 août': {
        columns: [],
        data: picked.map((SportCode) => ({ SportCode, active: 'ouvert', 'Option 2': true })),
      },
    },
  };
}

function schedule(setup: Setup): [string, string][] {
  const reminders = reminderSchedule({
    doc: documentOf(setup),
    localPicks: new Set(setup.localPicks),
    now: t(setup.nowIso),
    tellLate: setup.tellLate ?? false,
  });
  return reminders.map((reminder: Reminder) => [
    new Date(reminder.at).toISOString(),
    reminder.body,
  ]);
}

// Times in UTC: Paris is UTC+2 in summer, UTC+1 in winter.
describe('reminderSchedule', () => {
  it.each<[string, Setup, [string, string][]]>([
    [
      'one reminder an hour before the lock, the time said in Paris',
      { events: [['JUD', '2024-08-02T15:00:00Z']], nowIso: '2024-08-02T10:00:00Z' },
      [['2024-08-02T14:00:00.000Z', 'Épreuve JUD : ferme à 17:00, pas encore de pronostic']],
    ],
    [
      'locks within ten minutes of the first share one reminder; the next one has its own',
      {
        events: [
          ['A', '2024-08-02T15:00:00Z'],
          ['B', '2024-08-02T15:05:00Z'],
          ['C', '2024-08-02T15:10:00Z'],
          ['D', '2024-08-02T15:11:00Z'],
        ],
        nowIso: '2024-08-02T10:00:00Z',
      },
      [
        ['2024-08-02T14:00:00.000Z', '3 épreuves ferment à 17:00 sans votre pronostic'],
        ['2024-08-02T14:11:00.000Z', 'Épreuve D : ferme à 17:11, pas encore de pronostic'],
      ],
    ],
    [
      'picked events, in the document or still on their way, have none and do not count',
      {
        events: [
          ['A', '2024-08-02T15:00:00Z'],
          ['B', '2024-08-02T15:05:00Z'],
          ['C', '2024-08-02T15:08:00Z'],
          ['E', '2024-08-02T18:00:00Z'],
        ],
        picked: ['A'],
        localPicks: ['B', 'E'],
        nowIso: '2024-08-02T10:00:00Z',
      },
      [['2024-08-02T14:08:00.000Z', 'Épreuve C : ferme à 17:08, pas encore de pronostic']],
    ],
    [
      'the game clock is converted to the device clock',
      {
        events: [['JUD', '2024-08-02T15:00:00Z']],
        clockOffset: -800 * DAY,
        nowIso: '2026-10-11T10:00:00Z',
      },
      [['2026-10-11T14:00:00.000Z', 'Épreuve JUD : ferme à 17:00, pas encore de pronostic']],
    ],
    [
      'a reminder already due is dropped at a download',
      { events: [['JUD', '2024-08-02T15:00:00Z']], nowIso: '2024-08-02T14:30:00Z' },
      [],
    ],
    [
      'a reminder already due is told at once when the reminders are turned on',
      { events: [['JUD', '2024-08-02T15:00:00Z']], nowIso: '2024-08-02T14:30:00Z', tellLate: true },
      [['2024-08-02T14:30:00.000Z', 'Épreuve JUD : ferme à 17:00, pas encore de pronostic']],
    ],
    [
      'a locked event has none, even when told late',
      { events: [['JUD', '2024-08-02T15:00:00Z']], nowIso: '2024-08-02T15:00:00Z', tellLate: true },
      [],
    ],
    [
      'a summary at 9:00 each day with events, counting those still open at nine',
      {
        events: [
          ['EARLY', '2024-08-03T06:30:00Z'],
          ['A', '2024-08-03T12:00:00Z'],
          ['B', '2024-08-03T12:30:00Z'],
          ['C', '2024-08-03T16:00:00Z'],
          ['D', '2024-08-04T16:00:00Z'],
        ],
        picked: ['A', 'B', 'EARLY'],
        nowIso: '2024-08-02T20:00:00Z',
      },
      [
        ['2024-08-03T07:00:00.000Z', '3 épreuves aujourd’hui, 1 sans pronostic'],
        ['2024-08-03T15:00:00.000Z', 'Épreuve C : ferme à 18:00, pas encore de pronostic'],
        ['2024-08-04T07:00:00.000Z', '1 épreuve aujourd’hui, 1 sans pronostic'],
        ['2024-08-04T15:00:00.000Z', 'Épreuve D : ferme à 18:00, pas encore de pronostic'],
      ],
    ],
  ])('%s', (_, setup, expected) => {
    expect(schedule(setup)).toEqual(expected);
  });

  // The clocks change at 3:00 on the last Sunday of October and at 2:00 on the last of March.
  it.each([
    [
      'the day before the October change',
      '2024-10-26T08:00:00Z',
      '2024-10-26T07:00:00.000Z',
      '10:00',
    ],
    ['the day of the October change', '2024-10-27T09:00:00Z', '2024-10-27T08:00:00.000Z', '10:00'],
    [
      'the day before the March change',
      '2025-03-29T09:00:00Z',
      '2025-03-29T08:00:00.000Z',
      '10:00',
    ],
    ['the day of the March change', '2025-03-30T08:00:00Z', '2025-03-30T07:00:00.000Z', '10:00'],
    ['a lock just after the March change', '2025-03-30T01:30:00Z', undefined, '03:30'],
    ['a lock just before the October change', '2024-10-27T00:30:00Z', undefined, '02:30'],
    ['a lock just after the October change', '2024-10-27T01:30:00Z', undefined, '02:30'],
  ])('Paris time on %s', (_, lock, summaryAt, said) => {
    const reminders = schedule({ events: [['X', lock]], nowIso: '2024-10-01T00:00:00Z' });
    const summary = reminders.find(([, body]) => body.includes('aujourd’hui'));
    expect(summary?.[0]).toBe(summaryAt);
    expect(reminders.find(([, body]) => body.includes('ferme'))).toEqual([
      new Date(t(lock) - 60 * MINUTE).toISOString(),
      `Épreuve X : ferme à ${said}, pas encore de pronostic`,
    ]);
  });
});

describe('readReminders', () => {
  it.each([
    ['no member', {}, undefined],
    ['not a record', { REMINDERS: [true] }, undefined],
    [
      'an on that is not true',
      { REMINDERS: { on: 'true' } },
      { on: false, clockOffset: 0, events: [] },
    ],
    [
      'events of the wrong shape left out, a missing name read as the code',
      {
        REMINDERS: {
          on: true,
          clockOffset: 1e308,
          events: [
            null,
            { SportCode: 7, lock: 5 },
            { SportCode: 'A', lock: '5' },
            { lock: 1 },
            { SportCode: 'B', lock: 1e21 },
          ],
        },
      },
      { on: true, clockOffset: 0, events: [{ SportCode: '7', name: '7', lock: 5 }] },
    ],
  ])('%s', (_, doc, expected) => {
    expect(readReminders(doc)).toEqual(expected);
  });

  it.each([undefined, -1, { REMINDERS: { on: false, events: [{ SportCode: 'A', lock: 9e15 }] } }])(
    'schedules nothing when reminders are off or absent (%p)',
    (doc) => {
      expect(reminderSchedule({ doc, localPicks: new Set(), now: 0, tellLate: true })).toEqual([]);
    },
  );
});

it('schedules from a document of any shape without failing, nothing before now', () => {
  fc.assert(
    fc.property(gameDocument, reminders, fc.boolean(), (game, REMINDERS, tellLate) => {
      const doc = isRecord(game) ? { ...game, REMINDERS } : game;
      const now = t('2024-08-02T10:00:00Z');
      for (const reminder of reminderSchedule({ doc, localPicks: new Set(), now, tellLate })) {
        expect(reminder.at).toBeGreaterThanOrEqual(now);
        expect(typeof reminder.body).toBe('string');
      }
    }),
    fuzzParameters(200),
  );
});
