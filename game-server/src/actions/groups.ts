import { type ActionBody } from '../http/schemas';
import { newGroupCode, normaliseGroupCode } from '../store/codes';
import {
  addMember,
  groupIdByCode,
  groupMembership,
  insertGroup,
  renameGroup,
} from '../store/groups';
import { countGroupChange, countPlayerChange } from '../store/revisions';
import { ActionError, type ActionContext } from './context';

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
  const id = groupIdOf(body.groupId);
  const membership =
    id === undefined ? undefined : await groupMembership(context.db, id, context.player.id);
  if (id === undefined || !membership) throw new ActionError(404, 'unknown group');
  if (!membership.isMember) throw new ActionError(403, 'not a member of this group');
  await context.db.transaction().execute(async (trx) => {
    await renameGroup(trx, id, body.groupName);
    await countGroupChange(trx, id);
  });
}

/** Joining twice changes nothing and is not an error. */
export async function addUserToGroup(
  context: ActionContext,
  body: ActionBody<'addUserToGroup'>,
): Promise<void> {
  const groupId = await groupIdByCode(context.db, normaliseGroupCode(body.groupCode));
  if (groupId === undefined) throw new ActionError(404, 'unknown group code');
  await context.db.transaction().execute(async (trx) => {
    await addMember(trx, groupId, context.player.id);
    await countGroupChange(trx, groupId);
  });
}

const GROUP_NAME_PREFIX = 'Groupe de ';

/** The server names the group after its creator, its first member. */
export async function createGroup(context: ActionContext): Promise<void> {
  const name = context.player.pseudo
    ? `${GROUP_NAME_PREFIX}${context.player.pseudo}`
    : 'Nouveau groupe';
  const group = { name, code: newGroupCode(), created_at: new Date().toISOString() };
  await context.db.transaction().execute(async (trx) => {
    await insertGroup(trx, group, [context.player.id]);
    await countPlayerChange(trx, context.player.id);
  });
}
