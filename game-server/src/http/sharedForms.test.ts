/*
 * Checks which forms SharedForms drops from memory past its budget, with no store behind it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SharedForms } from './sharedForms';

describe('forms kept in memory', () => {
  it('drops the oldest past the budget, sparing once a form sent since', async () => {
    const form = () => Promise.resolve(Buffer.alloc(100));
    const forms = new SharedForms(undefined, { budget: 250 });
    const held = (players: number[]) => players.map((player) => !!forms.ready(player, 't', 'br'));
    for (const player of [1, 2]) await forms.form(player, 't', 'br', 0, form);
    assert.ok(forms.ready(1, 't', 'br'));
    await forms.form(3, 't', 'br', 0, form);
    assert.deepEqual(held([1, 2, 3]), [true, false, true]);
    await forms.form(4, 't', 'br', 0, form);
    await forms.form(5, 't', 'br', 0, form);
    // Reading them above marked 1 and 3 as sent, so both are spared once: storing 4 then drops 1,
    // and storing 5 drops 3.
    assert.deepEqual(held([1, 3, 4, 5]), [false, false, true, true]);
  });
});
