import { type Kysely } from 'kysely';

import { type Database } from '../db/schema';
import { type Program } from '../game/program';
import { type PlayerRow } from '../store/players';

/** A request's refusal: the status and the reason sent back, with nothing stored. */
export class ActionError extends Error {
  constructor(
    readonly status: number,
    message: string,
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
}

/** Actions that name a player must name the caller. */
export function requireSelf(context: ActionContext, userName: string | number): void {
  if (String(userName) !== context.player.user_code) {
    throw new ActionError(403, 'userName is not the signed-in player');
  }
}
