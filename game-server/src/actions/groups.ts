import { type ActionBody } from '../http/schemas';
import { GROUP_NAME_LENGTH } from '../names/displayName';
import { tryGroupCode } from '../store/codeGuesses';
import { newGroupCode } from '../store/codes';
import { groupCounts } from '../store/groupCounts';
import { addMember, groupMembership, insertGroup, renameGroup } from '../store/groups';
import { GROUP_NAME_PREFIX } from '../store/names';
import { countGroupChange, countPlayerChange } from '../store/revisions';
import { ActionError, type ActionContext, storedName } from './context';

function groupIdOf(groupId: string | number): number | undefined {
  const id =
    typeof groupId === 'number' ? groupId : /^\d{1,15}$/.test(groupId) ? Number(groupId) : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** Only a member may rename a group. */
export async function setGroupName(
  context: ActionContext,
  body: ActionBody<'setGroupName'>,
): Promise<void> {
  const name = storedName(body.groupName, GROUP_NAME_LENGTH);
  const id = groupIdOf(body.groupId);
  const membership =
    id === undefined ? undefined : await groupMembership(context.db, id, context.player.id);
  if (id === undefined || !membership) throw new ActionError(404, 'unknown group');
  if (!membership.isMember) throw new ActionError(403, 'not a member of this group');
  await context.db.transaction().execute(async (trx) => {
    await renameGroup(trx, id, name);
    await countGroupChange(trx, id);
  });
}

/** A player past the limit of wrong codes is refused even the right one until it has passed. */
async function groupOfCode(context: ActionContext, typed: string): Promise<number> {
  const { db, player, limits } = context;
  const attempt = await tryGroupCode(db, player.id, typed, limits.codeGuessesPerMinute);
  if ('retryAfterMs' in attempt) {
    throw new ActionError(429, 'too many wrong group codes', {
      'retry-after': String(Math.max(1, Math.ceil(attempt.retryAfterMs / 1000))),
    });
  }
  if ('unknown' in attempt) throw new ActionError(404, 'unknown group code');
  return attempt.groupId;
}

const TOO_MANY_GROUPS = 'the player is in too many groups';

/** Joining twice changes nothing and is not an error. */
export async function addUserToGroup(
  context: ActionContext,
  body: ActionBody<'addUserToGroup'>,
): Promise<void> {
  const groupId = await groupOfCode(context, body.groupCode);
  await context.db.transaction().execute(async (trx) => {
    if (!(await addMember(trx, groupId, context.player.id))) return;
    // It takes the members' rows, the player's among them: the count below sees every join
    // of the player's that came first.
    await countGroupChange(trx, groupId);
    const { joined } = await groupCounts(trx, context.player.id);
    if (joined > context.limits.groupsJoined) throw new ActionError(409, TOO_MANY_GROUPS);
  });
}

/** The server names the group after its creator, its first member. */
export async function createGroup(context: ActionContext): Promise<void> {
  const name = context.player.pseudo
    ? `${GROUP_NAME_PREFIX}${context.player.pseudo}`
    : 'Nouveau groupe';
  const group = { name, code: newGroupCode(), created_at: new Date().toISOString() };
  await context.db.transaction().execute(async (trx) => {
    // First, so that the player's row lock takes their creations one after the other.
    await countPlayerChange(trx, context.player.id);
    const { created, joined } = await groupCounts(trx, context.player.id);
    if (created >= context.limits.groupsCreated) {
      throw new ActionError(409, 'the player has created too many groups');
    }
    if (joined >= context.limits.groupsJoined) throw new ActionError(409, TOO_MANY_GROUPS);
    await insertGroup(trx, group, [context.player.id]);
  });
}
