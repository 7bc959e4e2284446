/*
 * Builds a few events around a fixed clock and checks, for several sets of picks, the last-hour
 * warning at the head of the first alert list.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type ProgramEvent } from '../game/program';
import { type Outcome } from '../game/scoring';
import { parisDay } from '../paris';
import { alerts } from './alerts';

const NOW = Date.parse('2024-08-02T23:20:00+02:00');

/**
 * `start` is a day of August and a Paris time, such as "02T23:50"; +02:00 is the summer offset.
 */
const event = (code: string, start: string): ProgramEvent => {
  const startMs = Date.parse(`2024-08-${start}:00+02:00`);
  return {
    code,
    sport: 'Judo',
    discipline: 'Judo',
    name: code,
    startMs,
    endMs: startMs + 3_600_000,
    startDay: parisDay(startMs),
    podium: { gold: [], silver: [], bronze: [] },
    plannedStartMs: startMs,
    changes: [],
    corrections: [],
  };
};

// Around midnight: the hour to come runs into the next day's program.
const EVENTS = [
  event('STARTED', '02T23:00'),
  event('SOON', '02T23:50'),
  event('PICKED', '02T23:55'),
  event('AFTER_MIDNIGHT', '03T00:15'),
  event('LATER', '03T00:21'),
];

function dayAlerts(picked: string[]) {
  // The outcome 2 is arbitrary: for these events only the presence of a pick counts.
  const picks = new Map<string, Outcome>(picked.map((code) => [code, 2]));
  const today = EVENTS.filter((item) => item.startDay === '2024-08-02');
  const program = { events: EVENTS, byCode: new Map(), lastChangeId: 0 };
  return alerts({ program, today, lastDay: [], picks, won: 0, now: NOW }).alerts1 ?? [];
}

describe('the reminder of the last hour', () => {
  it('counts the open events that lock within the hour without a pick, after midnight too', () => {
    // The hour from 23:20 ends at 00:20, so LATER, 61 minutes away, stays out, as does STARTED.
    // With only PICKED predicted, SOON and AFTER_MIDNIGHT remain: 2.
    const table: [string[], string | undefined][] = [
      [['PICKED'], '2 épreuves ferment dans l’heure sans votre prono.'],
      [['PICKED', 'SOON'], '1 épreuve ferme dans l’heure sans votre prono.'],
      [['PICKED', 'SOON', 'AFTER_MIDNIGHT'], undefined],
    ];
    for (const [picked, message] of table) {
      const [first] = dayAlerts(picked);
      // With no last-hour warning another alert comes first, here the one for a complete day, so
      // the title decides.
      const urgent = first?.messageTop === 'Dernière heure pour pronostiquer' ? first : undefined;
      assert.equal(urgent?.messageBottom, message, picked.join());
      if (urgent) assert.deepEqual([urgent.type, urgent.color], ['warning', 'rouge_jo']);
    }
  });
});
