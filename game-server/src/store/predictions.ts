import { type Insertable, type Kysely, type OnConflictBuilder, PostgresAdapter } from 'kysely';

import { type Database, type PredictionTable } from '../db/schema';
import { isOutcome, type Outcome } from '../game/scoring';
import { inBatches, inChunks } from './batches';
import { compiledOnce } from './compiledOnce';
import { countPicksChange } from './revisions';

/** A pick as stored: the option, when it was made, the player's picks revision that made it. */
export type PickValues = Pick<Insertable<PredictionTable>, 'option' | 'updated_at' | 'revision'>;

/**
 * The player's picks, or with `since` the picks as they are now after those of that picks
 * revision: a pick is replaced, never taken back, so the ones stored since are all that differ.
 */
export async function loadPredictions(
  db: Kysely<Database>,
  playerId: number,
  since?: { revision: number; picks: ReadonlyMap<string, Outcome> },
): Promise<Map<string, Outcome>> {
  let query = db
    .selectFrom('prediction')
    .select(['event_code', 'option'])
    .where('player_id', '=', playerId);
  if (since) query = query.where('revision', '>', since.revision);
  const rows = await query.execute();
  const picks = new Map<string, Outcome>(since?.picks);
  for (const row of rows) {
    const option = Number(row.option);
    if (isOutcome(option)) picks.set(row.event_code, option);
  }
  return picks;
}

/** The player's pick on the event, in place of any earlier one. */
export async function savePick(
  trx: Kysely<Database>,
  playerId: number,
  eventCode: string,
  values: PickValues,
): Promise<void> {
  await trx
    .insertInto('prediction')
    .values({ player_id: playerId, event_code: eventCode, ...values, picked_at: values.updated_at })
    .onConflict((conflict) => conflict.columns(['player_id', 'event_code']).doUpdateSet(values))
    .execute();
}

/** An earlier pick of the event is replaced; when it was first made stays. */
const replacingPick = (conflict: OnConflictBuilder<Database, 'prediction'>) =>
  conflict.columns(['player_id', 'event_code']).doUpdateSet((eb) => ({
    option: eb.ref('excluded.option'),
    updated_at: eb.ref('excluded.updated_at'),
    revision: eb.ref('excluded.revision'),
  }));

/**
 * The player's pick on the event, in place of any earlier one, under the picks revision that
 * it counts up. The player's row is locked first, so that their changes are made one after
 * the other. On PostgreSQL one statement makes both, in one round trip instead of four.
 */
export async function pickAndCount(
  db: Kysely<Database>,
  playerId: number,
  eventCode: string,
  values: Omit<PickValues, 'revision'>,
): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) {
    await db.transaction().execute(async (trx) => {
      const revision = await countPicksChange(trx, playerId);
      await savePick(trx, playerId, eventCode, { ...values, revision });
    });
    return;
  }
  await db.executeQuery(pickCounted(db, playerId, eventCode, values.option, values.updated_at));
}

const pickCounted = compiledOnce(
  (db, playerId: number, eventCode: string, option: number, updated_at: string) =>
    db
      .with('counted', (db) =>
        db
          .updateTable('player')
          .set((eb) => ({ picks_revision: eb('picks_revision', '+', 1) }))
          .where('id', '=', playerId)
          .returning('picks_revision'),
      )
      .insertInto('prediction')
      .values((eb) => ({
        player_id: playerId,
        event_code: eventCode,
        option,
        updated_at,
        revision: eb.selectFrom('counted').select('picks_revision'),
        picked_at: updated_at,
      }))
      .onConflict(replacingPick),
);

/** The player's picks on these events, in place of the earlier ones, each first made as it was. */
export async function replacePicks(
  trx: Kysely<Database>,
  playerId: number,
  picks: (PickValues & { event_code: string })[],
): Promise<void> {
  await trx
    .insertInto('prediction')
    .values(picks.map((pick) => ({ player_id: playerId, ...pick, picked_at: pick.updated_at })))
    .onConflict(replacingPick)
    .execute();
}

export async function insertPredictions(
  trx: Kysely<Database>,
  predictions: Insertable<PredictionTable>[],
): Promise<void> {
  await inBatches(predictions, (batch) => trx.insertInto('prediction').values(batch).execute());
}

/** How many players picked each option of each of these events. */
export async function pickCounts(
  db: Kysely<Database>,
  codes: readonly string[],
): Promise<Map<string, Map<Outcome, number>>> {
  const counts = new Map(codes.map((code) => [code, new Map<Outcome, number>()]));
  if (codes.length === 0) return counts;
  const rows = await db
    .selectFrom('prediction')
    .select(['event_code', 'option', (eb) => eb.fn.countAll<number | string>().as('count')])
    .where('event_code', 'in', codes)
    .groupBy(['event_code', 'option'])
    .execute();
  for (const row of rows) {
    const option = Number(row.option);
    if (isOutcome(option)) counts.get(row.event_code)?.set(option, Number(row.count));
  }
  return counts;
}

/** These players' picks, only of these events if given. */
export async function picksOfPlayers(
  db: Kysely<Database>,
  playerIds: readonly number[],
  codes?: readonly string[],
): Promise<{ player_id: number; event_code: string; option: number; picked_at: string | null }[]> {
  if (codes?.length === 0) return [];
  return inChunks(playerIds, (chunk) => {
    let query = db
      .selectFrom('prediction')
      .select(['player_id', 'event_code', 'option', 'picked_at'])
      .where('player_id', 'in', chunk);
    if (codes) query = query.where('event_code', 'in', codes);
    return query.execute();
  });
}
