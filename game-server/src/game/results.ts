import { type Kysely } from 'kysely';

import { lockGameWrites } from '../db/gameLock';
import { type Database } from '../db/schema';
import { realPodium, storedEvent } from '../store/events';
import { bumpVersion, RESULTS_VERSION } from '../store/meta';
import { pickCounts } from '../store/predictions';
import { eventsWithoutResult, insertCorrection, insertResults, saveResult } from '../store/results';
import { outcomeOf, type Podium, withOutcome } from './podium';
import { type Outcome, points } from './scoring';
import { recomputeStandings } from './standings';

/** What recording a result changed. */
interface RecordedResult {
  /** The result it corrects, when it replaces another outcome. */
  corrected?: Outcome;
  /** The players whose points on the event change with the correction. */
  playersChanged: number;
}

/** The players whose points on the event differ between the two outcomes. */
export async function playersWhosePointsChange(
  db: Kysely<Database>,
  code: string,
  from: Outcome | undefined,
  to: Outcome | undefined,
): Promise<number> {
  const won = (pick: Outcome, outcome: Outcome | undefined) =>
    outcome === undefined ? 0 : points(pick, outcome);
  const counts = (await pickCounts(db, [code])).get(code)!;
  let changed = 0;
  for (const [pick, count] of counts) if (won(pick, from) !== won(pick, to)) changed += count;
  return changed;
}

/**
 * Records the country's result for an event at the game clock's `now`, with the podium that
 * the medal table counts (the real one unless given, the country moved to the recorded step),
 * then recomputes every player's points, positions and daily history. Recording another
 * outcome corrects the result: the correction is remembered, so that the players whose points
 * change are told, and it shows among the changes of the last 24 hours.
 */
export async function recordResult(
  db: Kysely<Database>,
  code: string,
  outcome: Outcome,
  country: string,
  now: number,
  podium?: Podium,
): Promise<RecordedResult> {
  return db.transaction().execute(async (trx) => {
    await lockGameWrites(trx);
    const event = await storedEvent(trx, code);
    const real = await realPodium(trx, code);
    if (!event || !real) throw new Error(`unknown event: ${code}`);
    if (event.cancelledMs !== undefined) throw new Error(`${code} is cancelled: it has no result`);
    // The recorded outcome decides the country's step, whatever podium comes with it.
    const counted = withOutcome(podium ?? real, country, outcome);
    await saveResult(trx, code, {
      outcome,
      podium: JSON.stringify(counted),
      recorded_at: new Date(now).toISOString(),
    });
    const corrected =
      event.outcome !== undefined && event.outcome !== outcome ? event.outcome : undefined;
    if (corrected !== undefined) await insertCorrection(trx, code, corrected, outcome, now);
    await recomputeStandings(trx);
    await bumpVersion(trx, RESULTS_VERSION);
    const playersChanged =
      corrected === undefined ? 0 : await playersWhosePointsChange(trx, code, corrected, outcome);
    return corrected === undefined ? { playersChanged } : { corrected, playersChanged };
  });
}

/**
 * Gives every event that has ended by `now` and has no result its real result, as known at
 * the event's end: the game plays as if results always came in on time.
 */
export async function insertRealResults(
  trx: Kysely<Database>,
  now: number,
  country: string,
): Promise<string[]> {
  const ended = (await eventsWithoutResult(trx)).filter((event) => event.endMs <= now);
  await insertResults(
    trx,
    ended.map((event) => ({
      event_code: event.code,
      outcome: outcomeOf(event.podium, country),
      podium: JSON.stringify(event.podium),
      recorded_at: new Date(event.endMs).toISOString(),
    })),
  );
  return ended.map((event) => event.code);
}

export async function recordRealResults(
  db: Kysely<Database>,
  now: number,
  country: string,
): Promise<string[]> {
  return db.transaction().execute(async (trx) => {
    await lockGameWrites(trx);
    const recorded = await insertRealResults(trx, now, country);
    if (recorded.length > 0) {
      await recomputeStandings(trx);
      await bumpVersion(trx, RESULTS_VERSION);
    }
    return recorded;
  });
}
