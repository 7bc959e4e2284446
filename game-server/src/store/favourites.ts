/*
 * Reads and writes the list of players that one player has marked as favourites, each stored as a
 * pair of player ids. Replacing a list goes through addFavourites once the old rows are gone.
 */
import { type Kysely } from 'kysely';

import { type Database } from '../db/schema';

export interface FavouritePlayer {
  id: number;
  code: string;
  name: string;
  flag: string;
}

export async function loadFavourites(
  db: Kysely<Database>,
  playerId: number,
): Promise<FavouritePlayer[]> {
  const rows = await db
    .selectFrom('favourite')
    .innerJoin('player', 'player.id', 'favourite.favourite_id')
    .select(['player.id', 'player.user_code', 'player.pseudo', 'player.flag'])
    .where('favourite.player_id', '=', playerId)
    .execute();
  return rows.map((row) => ({ id: row.id, code: row.user_code, name: row.pseudo, flag: row.flag }));
}

export async function addFavourites(
  trx: Kysely<Database>,
  playerId: number,
  favouriteIds: readonly number[],
): Promise<void> {
  // An insert with no rows is not valid SQL, so an empty list ends here.
  if (favouriteIds.length === 0) return;
  await trx
    .insertInto('favourite')
    .values(favouriteIds.map((favourite_id) => ({ player_id: playerId, favourite_id })))
    .execute();
}

/** The full list of favourites in place of the former one. */
export async function replaceFavourites(
  trx: Kysely<Database>,
  playerId: number,
  favouriteIds: readonly number[],
): Promise<void> {
  // The delete must come first, or it would remove the new rows too. With an empty list the player
  // ends up with no favourites.
  await trx.deleteFrom('favourite').where('player_id', '=', playerId).execute();
  await addFavourites(trx, playerId, favouriteIds);
}
