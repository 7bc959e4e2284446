import { type ActionBodies, countryName } from '@brondel/game-types';

import { bumpVersion, PLAYERS_VERSION } from '../db/meta';
import { PLAYER_NAME_LENGTH } from '../names/displayName';
import { nameTaken } from '../names/sameName';
import { countPlayerChange } from '../store/revisions';
import { ActionError, type ActionContext, requireSelf, storedName } from './context';

// Names and flags show in everyone's standings: each change marks the players as changed.

export async function setUserName(
  context: ActionContext,
  body: ActionBodies['setUserName'],
): Promise<void> {
  requireSelf(context, body.userName);
  const pseudo = storedName(body.pseudo, PLAYER_NAME_LENGTH);
  // Another player's name, even in other capitals or accents, would pass for them.
  if (nameTaken(context.names, pseudo, context.player.id)) {
    throw new ActionError(409, 'another player has this name');
  }
  await context.db.transaction().execute(async (trx) => {
    await trx
      .updateTable('player')
      .set({ pseudo, maybe_email_name: 0 })
      .where('id', '=', context.player.id)
      .execute();
    await bumpVersion(trx, PLAYERS_VERSION);
  });
}

export async function setUserFlag(
  context: ActionContext,
  body: ActionBodies['setUserFlag'],
): Promise<void> {
  requireSelf(context, body.userName);
  if (countryName(body.flag) === undefined) throw new ActionError(400, 'unknown country');
  await context.db.transaction().execute(async (trx) => {
    await trx
      .updateTable('player')
      .set({ flag: body.flag })
      .where('id', '=', context.player.id)
      .execute();
    await bumpVersion(trx, PLAYERS_VERSION);
  });
}

/** The full list of favourites replaces the former one. */
export async function setUserStar(
  context: ActionContext,
  body: ActionBodies['setUserStar'],
): Promise<void> {
  requireSelf(context, body.userName);
  const codes = [...new Set(body.starArray.map(String))];
  if (codes.includes(context.player.user_code)) {
    throw new ActionError(400, 'a player cannot be a favourite of their own');
  }
  const players =
    codes.length === 0
      ? []
      : await context.db
          .selectFrom('player')
          .select('id')
          .where('user_code', 'in', codes)
          .execute();
  if (players.length !== codes.length) throw new ActionError(404, 'unknown player');
  await context.db.transaction().execute(async (trx) => {
    // First, so that the player's row lock takes their changes one after the other.
    await countPlayerChange(trx, context.player.id);
    await trx.deleteFrom('favourite').where('player_id', '=', context.player.id).execute();
    if (players.length === 0) return;
    await trx
      .insertInto('favourite')
      .values(players.map(({ id }) => ({ player_id: context.player.id, favourite_id: id })))
      .execute();
  });
}
