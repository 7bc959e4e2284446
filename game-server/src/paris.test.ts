/*
 * Checks how typed times become UTC moments and how a change of schedule is worded in French. Both
 * tests go through a table of inputs with exact expected results.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newSchedule } from './document/changeTexts';
import { parseParisTime } from './paris';

describe('Paris time', () => {
  it('reads an ISO date and time in Paris time unless it names its offset', () => {
    // The row for 01:30 on 27 October needs the offset worked out twice: 01:30 taken as UTC
    // already falls in winter time (+1), but the resulting 00:30 UTC is still summer time (+2),
    // hence 23:30. Date.UTC would roll 30 February into March, so such dates must give undefined.
    const table: [string, string | undefined][] = [
      ['2024-08-02T17:30', '2024-08-02T15:30:00.000Z'],
      ['2024-08-02T17:30:15.5', '2024-08-02T15:30:15.500Z'],
      // Winter time, and either side of the change back on 27 October.
      ['2024-12-01T10:00', '2024-12-01T09:00:00.000Z'],
      ['2024-10-27T01:30', '2024-10-26T23:30:00.000Z'],
      ['2024-10-27T04:00', '2024-10-27T03:00:00.000Z'],
      ['2024-08-02T15:30:00Z', '2024-08-02T15:30:00.000Z'],
      ['2024-08-02T20:30:00+05:00', '2024-08-02T15:30:00.000Z'],
      ['2024-08-02T05:30-10:00', '2024-08-02T15:30:00.000Z'],
      ['2024-08-02', undefined],
      ['2024-08-02 17:30', undefined],
      ['2024-02-30T10:00', undefined],
      ['2024-08-02T17:60', undefined],
      ['2024-08-02T17:30+15:00', undefined],
      ['17:30', undefined],
      ['', undefined],
    ];
    for (const [text, iso] of table) {
      const ms = parseParisTime(text);
      // toISOString throws on an invalid date, so undefined is compared as it is.
      assert.equal(ms === undefined ? undefined : new Date(ms).toISOString(), iso, text);
    }
  });

  it('words a new schedule with the days when it changes day', () => {
    // Paris is at +02:00 throughout August, so a fixed offset will do.
    const at = (time: string) => Date.parse(`2024-08-${time}:00+02:00`);
    const table: [string, string, string][] = [
      ['02T17:30', '02T16:30', '17:30, au lieu de 16:30'],
      ['03T10:00', '02T16:30', '3 août à 10:00, au lieu du 2 août à 16:30'],
      ['01T09:00', '02T23:30', '1er août à 09:00, au lieu du 2 août à 23:30'],
    ];
    for (const [to, from, words] of table) assert.equal(newSchedule(at(to), at(from)), words);
  });
});
