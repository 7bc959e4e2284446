import { type Insertable, type Kysely } from 'kysely';

import { type Database, type ResultTable } from '../db/schema';
import { type Podium, parsePodium } from '../game/podium';
import { type Outcome } from '../game/scoring';
import { inBatches } from './batches';

/** A result as recorded: the outcome, the podium counted, the game-clock time of recording. */
export type ResultValues = Omit<Insertable<ResultTable>, 'event_code'>;

/** Records the event's result, or corrects the one recorded before. */
export async function saveResult(
  trx: Kysely<Database>,
  code: string,
  values: ResultValues,
): Promise<void> {
  await trx
    .insertInto('result')
    .values({ event_code: code, ...values })
    .onConflict((conflict) => conflict.column('event_code').doUpdateSet(values))
    .execute();
}

/** A recorded result replaced by another, remembered so that players are told of it. */
export async function insertCorrection(
  trx: Kysely<Database>,
  code: string,
  from: Outcome,
  to: Outcome,
  now: number,
): Promise<void> {
  await trx
    .insertInto('correction')
    .values({
      event_code: code,
      from_outcome: from,
      to_outcome: to,
      corrected_at: new Date(now).toISOString(),
    })
    .execute();
}

export async function insertResults(
  trx: Kysely<Database>,
  results: Insertable<ResultTable>[],
): Promise<void> {
  await inBatches(results, (batch) => trx.insertInto('result').values(batch).execute());
}

export interface PendingEvent {
  code: string;
  endMs: number;
  podium: Podium;
}

export async function eventsWithoutResult(trx: Kysely<Database>): Promise<PendingEvent[]> {
  const rows = await trx
    .selectFrom('event')
    .leftJoin('result', 'result.event_code', 'event.code')
    .select(['event.code', 'event.end_at', 'event.podium'])
    .where('result.event_code', 'is', null)
    .where('event.cancelled_at', 'is', null)
    .execute();
  return rows.map((row) => ({
    code: row.code,
    endMs: Date.parse(row.end_at),
    podium: parsePodium(row.podium),
  }));
}

/**
 * The Paris days on which events with a counted result ended, in order: the days with
 * standings. A cancelled event's result counts no more.
 */
export async function resultDays(db: Kysely<Database>): Promise<string[]> {
  const rows = await db
    .selectFrom('result')
    .innerJoin('event', 'event.code', 'result.event_code')
    .select('event.end_day')
    .where('event.cancelled_at', 'is', null)
    .distinct()
    .orderBy('event.end_day')
    .execute();
  return rows.map((row) => row.end_day);
}
