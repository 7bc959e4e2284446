/*
 * Reads events out of the store as the game's program and writes the changes made to them: moves,
 * cancellations and new events. Loading runs three queries (events with their results, changes,
 * corrections), groups the last two by event code, and joins everything in memory into one sorted
 * list. For a change, storedEvent gives the event's present state, which moveEvent or cancelEvent
 * then needs, because the start it holds goes into the event_change row as the former one. Times
 * are ISO text in the store and milliseconds in the objects.
 */
import { type Insertable, type Kysely } from 'kysely';

import { type Database, type EventTable } from '../db/schema';
import { type Podium, parsePodium } from '../game/podium';
import {
  type Correction,
  type EventChange,
  type Program,
  type ProgramEvent,
} from '../game/program';
import { isOutcome, type Outcome } from '../game/scoring';
import { parisDay } from '../paris';
import { inBatches } from './batches';

/**
 * One shared empty list for events without changes or corrections; as readonly never[] it fits a
 * list of either type and cannot be pushed to.
 */
const NONE: readonly never[] = [];

/**
 * Groups rows by event code, keeping their order within each list, so the query's ordering carries
 * over to the result. The callback gets the index rather than the row, which lets it read the
 * caller's fully typed row instead of the narrow type declared here.
 */
function byEvent<T>(rows: readonly { event_code: string }[], make: (index: number) => T) {
  const lists = new Map<string, T[]>();
  rows.forEach((row, index) => {
    const list = lists.get(row.event_code) ?? [];
    list.push(make(index));
    lists.set(row.event_code, list);
  });
  return lists;
}

async function loadChanges(db: Kysely<Database>): Promise<Map<string, EventChange[]>> {
  // The id order matters: loadProgram takes the first move in each list as the one that left the
  // planned start.
  const rows = await db.selectFrom('event_change').selectAll().orderBy('id').execute();
  return byEvent(rows, (index) => {
    const row = rows[index]!;
    const change: EventChange = {
      id: Number(row.id),
      kind: row.kind === 'cancel' ? 'cancel' : 'move',
      fromMs: Date.parse(row.from_start),
      atMs: Date.parse(row.changed_at),
    };
    // A cancellation has no new start, so toMs stays absent instead of becoming NaN.
    if (row.to_start !== null) change.toMs = Date.parse(row.to_start);
    return change;
  });
}

async function loadCorrections(db: Kysely<Database>): Promise<Map<string, Correction[]>> {
  const rows = await db.selectFrom('correction').selectAll().orderBy('id').execute();
  const corrections = byEvent(rows, (index) => {
    const row = rows[index]!;
    const from = Number(row.from_outcome);
    const to = Number(row.to_outcome);
    // A row whose outcomes are not both valid becomes undefined here and is filtered out below; an
    // event left with no valid correction keeps an empty list.
    return isOutcome(from) && isOutcome(to)
      ? { from, to, atMs: Date.parse(row.corrected_at) }
      : undefined;
  });
  return new Map(
    [...corrections].map(([code, list]) => [code, list.filter((one) => one !== undefined)]),
  );
}

// Events with their result as recorded, cancelled or not.
function eventRows(db: Kysely<Database>) {
  // The left join keeps events without a result, whose outcome, result_podium and recorded_at then
  // come back null.
  return db
    .selectFrom('event')
    .leftJoin('result', 'result.event_code', 'event.code')
    .select([
      'event.code',
      'event.sport',
      'event.discipline',
      'event.name',
      'event.start_at',
      'event.end_at',
      'event.podium',
      'event.cancelled_at',
      'result.outcome',
      'result.podium as result_podium',
      'result.recorded_at',
    ]);
}

/** The program as the store holds it now. */
export async function loadProgram(db: Kysely<Database>): Promise<Program> {
  const rows = await eventRows(db).execute();
  const changes = await loadChanges(db);
  const corrections = await loadCorrections(db);
  const events = rows
    .map((row): ProgramEvent => {
      const startMs = Date.parse(row.start_at);
      // Number(null) is 0, so null is set apart first: a missing result must not pass for a
      // number.
      const outcome = row.outcome === null ? undefined : Number(row.outcome);
      // A result counts as recorded only with both a valid outcome and a podium. Without a
      // readable recorded_at, Date.parse gives NaN, which is falsy, and the event's end stands in
      // for the time.
      const recorded =
        isOutcome(outcome) && row.result_podium !== null
          ? {
              outcome,
              podium: parsePodium(row.result_podium),
              recordedMs: Date.parse(row.recorded_at ?? '') || Date.parse(row.end_at),
            }
          : undefined;
      const eventChanges = changes.get(row.code) ?? NONE;
      // The planned start is where the first move began: an event moved from 10:00 to 11:00, then
      // to 12:00, has 10:00 here and 12:00 as startMs. Without a move the two are equal.
      const firstMove = eventChanges.find((change) => change.kind === 'move');
      const event: ProgramEvent = {
        code: row.code,
        sport: row.sport,
        discipline: row.discipline,
        name: row.name,
        startMs,
        endMs: Date.parse(row.end_at),
        startDay: parisDay(startMs),
        podium: parsePodium(row.podium),
        plannedStartMs: firstMove?.fromMs ?? startMs,
        changes: eventChanges,
        corrections: corrections.get(row.code) ?? NONE,
      };
      // A cancelled event's result counts no more, for points and medals alike.
      if (row.cancelled_at !== null) {
        event.cancelled = { atMs: Date.parse(row.cancelled_at) };
        // The outcome alone is kept under cancelled, while result stays unset, so code that reads
        // result sees none for this event.
        if (recorded) event.cancelled.outcome = recorded.outcome;
      } else if (recorded) {
        event.result = recorded;
      }
      return event;
    })
    .sort((a, b) => a.startMs - b.startMs || a.code.localeCompare(b.code));
  // The highest id among all changes, or 0 when there are none: ids 3, 7 and 5 give 7. The leading
  // 0 also keeps Math.max from returning -Infinity on an empty list.
  const lastChangeId = Math.max(0, ...[...changes.values()].flat().map((change) => change.id));
  // byCode points to the same objects as events, so a change made to one through either is seen in
  // both.
  return { events, byCode: new Map(events.map((event) => [event.code, event])), lastChangeId };
}

/** An event as the operator's commands change it. */
export interface StoredEvent {
  code: string;
  discipline: string;
  name: string;
  startMs: number;
  endMs: number;
  cancelledMs?: number;
  outcome?: Outcome;
}

export async function storedEvent(
  db: Kysely<Database>,
  code: string,
): Promise<StoredEvent | undefined> {
  // Gives undefined for an unknown code. A cancelled event is still returned, with cancelledMs set
  // and its recorded outcome, if any, in place.
  const row = await eventRows(db).where('event.code', '=', code).executeTakeFirst();
  if (!row) return undefined;
  const outcome = row.outcome === null ? undefined : Number(row.outcome);
  return {
    code: row.code,
    discipline: row.discipline,
    name: row.name,
    startMs: Date.parse(row.start_at),
    endMs: Date.parse(row.end_at),
    cancelledMs: row.cancelled_at === null ? undefined : Date.parse(row.cancelled_at),
    outcome: isOutcome(outcome) ? outcome : undefined,
  };
}

/**
 * Throws a RangeError on NaN, so an invalid time stops the write instead of being stored.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/** The event's new start and end, and the move remembered. */
export async function moveEvent(
  trx: Kysely<Database>,
  event: StoredEvent,
  startMs: number,
  endMs: number,
  now: number,
): Promise<void> {
  // end_day is derived from the new end and must be written along with it.
  await trx
    .updateTable('event')
    .set({ start_at: iso(startMs), end_at: iso(endMs), end_day: parisDay(endMs) })
    .where('code', '=', event.code)
    .execute();
  // The former start comes from the event passed in, not from the row just updated, so it must
  // have been read before the move. Both writes stand or fall together only when trx is a
  // transaction.
  await trx
    .insertInto('event_change')
    .values({
      event_code: event.code,
      kind: 'move',
      from_start: iso(event.startMs),
      to_start: iso(startMs),
      changed_at: iso(now),
    })
    .execute();
}

export async function cancelEvent(
  trx: Kysely<Database>,
  event: StoredEvent,
  now: number,
): Promise<void> {
  // The start and end stay as they were; only cancelled_at marks the event.
  await trx
    .updateTable('event')
    .set({ cancelled_at: iso(now) })
    .where('code', '=', event.code)
    .execute();
  await trx
    .insertInto('event_change')
    .values({
      event_code: event.code,
      kind: 'cancel',
      from_start: iso(event.startMs),
      to_start: null,
      changed_at: iso(now),
    })
    .execute();
}

/** The event's real podium, or undefined for an unknown code. */
export async function realPodium(db: Kysely<Database>, code: string): Promise<Podium | undefined> {
  const event = await db
    .selectFrom('event')
    .select('podium')
    .where('code', '=', code)
    .executeTakeFirst();
  // An unknown code gives undefined without reaching parsePodium.
  return event && parsePodium(event.podium);
}

export async function insertEvents(
  trx: Kysely<Database>,
  events: Insertable<EventTable>[],
): Promise<void> {
  await inBatches(events, (batch) => trx.insertInto('event').values(batch).execute());
}
