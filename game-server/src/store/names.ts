import { randomInt } from 'node:crypto';

import { type Kysely } from 'kysely';

import { bumpVersion, PLAYERS_VERSION } from './meta';
import { type Database } from '../db/schema';
import { checkName, PLAYER_NAME_LENGTH } from '../names/displayName';
import { groupsCreatedBy } from './groupCounts';
import { countGroupChange } from './revisions';

/** The server names a group after its creator. */
export const GROUP_NAME_PREFIX = 'Groupe de ';

/** A new player's name until they choose one: nothing of their e-mail, no one else's name. */
export async function neutralName(db: Kysely<Database>): Promise<string> {
  for (let digits = 4; ; digits += 1) {
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const name = `Joueur ${randomInt(10 ** (digits - 1), 10 ** digits)}`;
      const taken = await db
        .selectFrom('player')
        .select('id')
        .where((eb) => eb.fn('lower', ['pseudo']), '=', name.toLowerCase())
        .executeTakeFirst();
      if (!taken) return name;
    }
  }
}

/** The name that former versions gave a new player: the e-mail's part before "@". */
function formerDefault(email: string | undefined): string | undefined {
  const local = (email ?? '').split('@')[0]?.trim().slice(0, 30) ?? '';
  if (local === '') return undefined;
  const checked = checkName(local, PLAYER_NAME_LENGTH);
  return 'name' in checked ? checked.name : undefined;
}

/**
 * Checks, once, the name of a player stored by a former version: still the e-mail's local part,
 * it becomes a neutral name, and so do the groups named after it.
 */
export async function retireEmailName(
  db: Kysely<Database>,
  playerId: number,
  email: string | undefined,
): Promise<void> {
  const former = formerDefault(email);
  await db.transaction().execute(async (trx) => {
    // Taken by one request alone, should two come at once.
    const player = await trx
      .updateTable('player')
      .set({ maybe_email_name: 0 })
      .where('id', '=', playerId)
      .where('maybe_email_name', '=', 1)
      .returning('pseudo')
      .executeTakeFirst();
    if (!player || former === undefined || player.pseudo !== former) return;
    const name = await neutralName(trx);
    await trx.updateTable('player').set({ pseudo: name }).where('id', '=', playerId).execute();
    const named = await trx
      .selectFrom('player_group')
      .select('id')
      .where('id', 'in', groupsCreatedBy(trx, playerId))
      .where('name', '=', `${GROUP_NAME_PREFIX}${former}`)
      .execute();
    for (const group of named) {
      await trx
        .updateTable('player_group')
        .set({ name: `${GROUP_NAME_PREFIX}${name}` })
        .where('id', '=', group.id)
        .execute();
      await countGroupChange(trx, group.id);
    }
    await bumpVersion(trx, PLAYERS_VERSION);
  });
}
