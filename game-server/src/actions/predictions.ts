import { randomInt } from 'node:crypto';

import { eventState, type ProgramEvent } from '../game/program';
import { type ActionBody } from '../http/schemas';
import { parisDay } from '../paris';
import { pickedAmong, replacePicks, savePick } from '../store/predictions';
import { countGroupPicks, countPicksChange } from '../store/revisions';
import { ActionError, type ActionContext } from './context';

// Started events and known results are locked, by the server's clock alone: a row that still
// looked open in an older document is locked.
const isOpen = (event: ProgramEvent, now: number) => eventState(event, now) === 'ouvert';

/**
 * The groups' documents count the members who picked each open event of the day: a first pick
 * on one changes them, a pick changed or on another day's event does not.
 */
async function countFirstPicks(
  trx: ActionContext['db'],
  context: ActionContext,
  events: readonly ProgramEvent[],
): Promise<void> {
  const today = parisDay(context.now);
  const codes = events.filter((event) => event.startDay === today).map((event) => event.code);
  const picked = await pickedAmong(trx, context.player.id, codes);
  if (codes.some((code) => !picked.has(code))) await countGroupPicks(trx, context.player.id);
}

export async function setProno(
  context: ActionContext,
  body: ActionBody<'setProno'>,
): Promise<void> {
  const code = String(body.SportCode);
  const event = context.program.byCode.get(code);
  if (!event) throw new ActionError(404, 'unknown event');
  if (!isOpen(event, context.now)) throw new ActionError(409, 'event is locked');
  await context.db.transaction().execute(async (trx) => {
    // First, so that the player's row lock takes their changes one after the other.
    const revision = await countPicksChange(trx, context.player.id);
    await countFirstPicks(trx, context, [event]);
    const updated_at = new Date().toISOString();
    await savePick(trx, context.player.id, code, {
      option: Number(body.option),
      updated_at,
      revision,
    });
  });
}

/** Random play: every open event gets a random outcome, in place of any earlier pick. */
export async function lanceLesDes(context: ActionContext): Promise<void> {
  const openEvents = context.program.events.filter((event) => isOpen(event, context.now));
  const open = openEvents.map((event) => event.code);
  if (open.length === 0) return;
  const updated_at = new Date().toISOString();
  await context.db.transaction().execute(async (trx) => {
    // First, so that the player's row lock takes their changes one after the other.
    const revision = await countPicksChange(trx, context.player.id);
    await countFirstPicks(trx, context, openEvents);
    await replacePicks(
      trx,
      context.player.id,
      open.map((event_code) => ({ event_code, option: randomInt(1, 5), updated_at, revision })),
    );
  });
}
