import { type Kysely } from 'kysely';

import { type Database } from '../db/schema';
import { type Program } from '../game/program';
import { checkName } from '../names/displayName';
import { type GameLimits } from '../settings';
import { type PlayerRow } from '../store/players';

/** A request's refusal: the status and the reason sent back, with nothing stored. */
export class ActionError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export interface ActionContext {
  db: Kysely<Database>;
  player: PlayerRow;
  /** The game clock's time of the request. */
  now: number;
  /** The program with the results, as the store held them at the request. */
  program: Program;
  country: string;
  /** Every player's name, as the store held them at the request. */
  names: readonly { id: number; name: string }[];
  limits: GameLimits;
}

/** Actions that name a player must name the caller. */
export function requireSelf(context: ActionContext, userName: string | number): void {
  if (String(userName) !== context.player.user_code) {
    throw new ActionError(403, 'userName is not the signed-in player');
  }
}

/** A name as it is stored, or a refusal that says what is wrong with it. */
export function storedName(typed: string, maxLength: number): string {
  const checked = checkName(typed, maxLength);
  if ('refused' in checked) throw new ActionError(400, checked.refused);
  return checked.name;
}
