import { randomInt } from 'node:crypto';

import { eventState, type ProgramEvent } from '../game/program';
import { type ActionBody } from '../http/schemas';
import { pickAndCount, replacePicks } from '../store/predictions';
import { countPicksChange } from '../store/revisions';
import { ActionError, type ActionContext } from './context';

// Started events and known results are locked, by the server's clock alone: a row that still
// looked open in an older document is locked.
const isOpen = (event: ProgramEvent, now: number) => eventState(event, now) === 'ouvert';

export async function setProno(
  context: ActionContext,
  body: ActionBody<'setProno'>,
): Promise<void> {
  const code = String(body.SportCode);
  const event = context.program.byCode.get(code);
  if (!event) throw new ActionError(404, 'unknown event');
  if (!isOpen(event, context.now)) throw new ActionError(409, 'event is locked');
  await pickAndCount(context.db, context.player.id, code, {
    option: Number(body.option),
    updated_at: new Date().toISOString(),
  });
}

/** Random play: every open event gets a random outcome, in place of any earlier pick. */
export async function lanceLesDes(context: ActionContext): Promise<void> {
  const open = context.program.events
    .filter((event) => isOpen(event, context.now))
    .map((event) => event.code);
  if (open.length === 0) return;
  const updated_at = new Date().toISOString();
  await context.db.transaction().execute(async (trx) => {
    // First, so that the player's row lock takes their changes one after the other.
    const revision = await countPicksChange(trx, context.player.id);
    await replacePicks(
      trx,
      context.player.id,
      open.map((event_code) => ({ event_code, option: randomInt(1, 5), updated_at, revision })),
    );
  });
}
