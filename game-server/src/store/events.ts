import { type Insertable, type Kysely } from 'kysely';

import { type Database, type EventTable } from '../db/schema';
import { type Podium, parsePodium } from '../game/podium';
import { type Program, type ProgramEvent } from '../game/program';
import { isOutcome } from '../game/scoring';
import { parisDay } from '../paris';
import { inBatches } from './batches';

/** The program as the store holds it now. */
export async function loadProgram(db: Kysely<Database>): Promise<Program> {
  const rows = await db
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
      'result.outcome',
      'result.podium as result_podium',
      'result.recorded_at',
    ])
    .execute();
  const events = rows
    .map((row): ProgramEvent => {
      const startMs = Date.parse(row.start_at);
      const outcome = row.outcome === null ? undefined : Number(row.outcome);
      return {
        code: row.code,
        sport: row.sport,
        discipline: row.discipline,
        name: row.name,
        startMs,
        endMs: Date.parse(row.end_at),
        startDay: parisDay(startMs),
        podium: parsePodium(row.podium),
        result:
          isOutcome(outcome) && row.result_podium !== null
            ? {
                outcome,
                podium: parsePodium(row.result_podium),
                recordedMs: Date.parse(row.recorded_at ?? '') || Date.parse(row.end_at),
              }
            : undefined,
      };
    })
    .sort((a, b) => a.startMs - b.startMs || a.code.localeCompare(b.code));
  return { events, byCode: new Map(events.map((event) => [event.code, event])) };
}

/** The event's real podium, or undefined for an unknown code. */
export async function realPodium(db: Kysely<Database>, code: string): Promise<Podium | undefined> {
  const event = await db
    .selectFrom('event')
    .select('podium')
    .where('code', '=', code)
    .executeTakeFirst();
  return event && parsePodium(event.podium);
}

export async function insertEvents(
  trx: Kysely<Database>,
  events: Insertable<EventTable>[],
): Promise<void> {
  await inBatches(events, (batch) => trx.insertInto('event').values(batch).execute());
}
