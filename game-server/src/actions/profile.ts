import { countryName } from '@brondel/game-types';

import { type ActionBody } from '../http/schemas';
import { PLAYER_NAME_LENGTH } from '../names/displayName';
import { nameTaken } from '../names/sameName';
import { replaceFavourites } from '../store/favourites';
import { bumpVersion, PLAYERS_VERSION } from '../store/meta';
import { playerIdsByCodes, setRemindersOf, type Shown, updatePlayer } from '../store/players';
import { countPlayerChange } from '../store/revisions';
import { ActionError, type ActionContext, requireSelf, storedName } from './context';

// Names and flags show in everyone's standings: each change marks the players as changed.
async function showAs(context: ActionContext, shown: Shown) {
  await context.db.transaction().execute(async (trx) => {
    await updatePlayer(trx, context.player.id, shown);
    await bumpVersion(trx, PLAYERS_VERSION);
  });
}

export async function setUserName(
  context: ActionContext,
  body: ActionBody<'setUserName'>,
): Promise<void> {
  requireSelf(context, body.userName);
  const pseudo = storedName(body.pseudo, PLAYER_NAME_LENGTH);
  // Another player's name, even in other capitals or accents, would pass for them.
  if (nameTaken(context.names, pseudo, context.player.id)) {
    throw new ActionError(409, 'another player has this name');
  }
  await showAs(context, { pseudo, maybe_email_name: 0 });
}

export async function setUserFlag(
  context: ActionContext,
  body: ActionBody<'setUserFlag'>,
): Promise<void> {
  requireSelf(context, body.userName);
  if (countryName(body.flag) === undefined) throw new ActionError(400, 'unknown country');
  await showAs(context, { flag: body.flag });
}

/** The full list of favourites replaces the former one. */
export async function setUserStar(
  context: ActionContext,
  body: ActionBody<'setUserStar'>,
): Promise<void> {
  requireSelf(context, body.userName);
  const codes = [...new Set(body.starArray.map(String))];
  if (codes.includes(context.player.user_code)) {
    throw new ActionError(400, 'a player cannot be a favourite of their own');
  }
  const ids = await playerIdsByCodes(context.db, codes);
  if (ids.length !== codes.length) throw new ActionError(404, 'unknown player');
  await context.db.transaction().execute(async (trx) => {
    // First, so that the player's row lock takes their changes one after the other.
    await countPlayerChange(trx, context.player.id);
    await replaceFavourites(trx, context.player.id, ids);
  });
}

/** Only the player's own document shows the setting: its tag reads it from the player's row. */
export async function setReminders(
  context: ActionContext,
  body: ActionBody<'setReminders'>,
): Promise<void> {
  await setRemindersOf(context.db, context.player.id, body.reminders);
}
