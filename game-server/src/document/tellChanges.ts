import { type Kysely } from 'kysely';

import { type Database } from '../db/schema';
import { type Program } from '../game/program';
import { markChangesTold, type PlayerRow } from '../store/players';
import { changesToTell } from './changeAlerts';

/**
 * Before a download: the event changes made since the player was last told of any are told
 * from this document on, for a day. Written once per change and player, never per download.
 */
export async function tellChanges(
  db: Kysely<Database>,
  player: PlayerRow,
  program: Program,
  now: number,
): Promise<PlayerRow> {
  const told = changesToTell(player, program.lastChangeId, now);
  return told ? markChangesTold(db, player, told) : player;
}
