import { type Kysely } from 'kysely';

import { lockGameWrites } from '../db/gameLock';
import { type Database } from '../db/schema';
import { cancelEvent, moveEvent, type StoredEvent, storedEvent } from '../store/events';
import { bumpVersion, RESULTS_VERSION } from '../store/meta';
import { pickCounts } from '../store/predictions';
import { playersWhosePointsChange } from './results';
import { type Outcome } from './scoring';
import { recomputeStandings } from './standings';

interface Rescheduled {
  before: StoredEvent;
  startMs: number;
  endMs: number;
  picks: number;
}

interface Cancelled {
  event: StoredEvent;
  picks: number;
  /** The result that counts no more, and the players whose points it takes back. */
  uncounted?: { outcome: Outcome; playersChanged: number };
}

/** A change of an event not cancelled, among the writes of the whole game. */
function changing<T>(
  db: Kysely<Database>,
  code: string,
  change: (trx: Kysely<Database>, event: StoredEvent) => Promise<T>,
): Promise<T> {
  return db.transaction().execute(async (trx) => {
    await lockGameWrites(trx);
    const event = await storedEvent(trx, code);
    if (!event) throw new Error(`unknown event: ${code}`);
    if (event.cancelledMs !== undefined) throw new Error(`${code} is already cancelled`);
    return change(trx, event);
  });
}

async function pickTotal(trx: Kysely<Database>, code: string): Promise<number> {
  const counts = (await pickCounts(trx, [code])).get(code)!;
  return [...counts.values()].reduce((sum, count) => sum + count, 0);
}

/**
 * Moves the event's start, and its end by as much, at the game clock's `now`. The lock follows
 * the start: an event moved past the clock locks at once, a locked one moved later opens
 * again. Picks stay. An event with a result has been played: its result is corrected instead.
 */
export async function rescheduleEvent(
  db: Kysely<Database>,
  code: string,
  startMs: number,
  now: number,
): Promise<Rescheduled> {
  return changing(db, code, async (trx, before) => {
    if (before.outcome !== undefined) {
      throw new Error(`${code} has a result: record the right one with "result" instead`);
    }
    if (before.startMs === startMs) throw new Error(`${code} already starts then`);
    const endMs = before.endMs + (startMs - before.startMs);
    await moveEvent(trx, before, startMs, endMs, now);
    await bumpVersion(trx, RESULTS_VERSION);
    return { before, startMs, endMs, picks: await pickTotal(trx, code) };
  });
}

/** Cancels the event: no points for anyone, its picks kept but not counted. */
export async function cancelGameEvent(
  db: Kysely<Database>,
  code: string,
  now: number,
): Promise<Cancelled> {
  return changing(db, code, async (trx, event) => {
    await cancelEvent(trx, event, now);
    const picks = await pickTotal(trx, code);
    if (event.outcome === undefined) {
      await bumpVersion(trx, RESULTS_VERSION);
      return { event, picks };
    }
    await recomputeStandings(trx);
    await bumpVersion(trx, RESULTS_VERSION);
    const playersChanged = await playersWhosePointsChange(trx, code, event.outcome, undefined);
    return { event, picks, uncounted: { outcome: event.outcome, playersChanged } };
  });
}
