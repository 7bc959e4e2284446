import { type ActionBodies } from '@brondel/game-types';

import { countGroupChange, countPlayerChange } from '../store/revisions';
import { newGroupCode, normaliseGroupCode } from '../store/codes';
import { ActionError, type ActionContext } from './context';

function groupIdOf(groupId: string | number): number | undefined {
  const id =
    typeof groupId === 'number' ? groupId : /^\d{1,15}$/.test(groupId) ? Number(groupId) : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** Only a member may rename a group. */
export async function setGroupName(
  context: ActionContext,
  body: ActionBodies['setGroupName'],
): Promise<void> {
  const id = groupIdOf(body.groupId);
  const group =
    id === undefined
      ? undefined
      : await context.db
          .selectFrom('player_group')
          .leftJoin('group_member', (join) =>
            join
              .onRef('group_member.group_id', '=', 'player_group.id')
              .on('group_member.player_id', '=', context.player.id),
          )
          .select(['player_group.id', 'group_member.player_id'])
          .where('player_group.id', '=', id)
          .executeTakeFirst();
  if (!group) throw new ActionError(404, 'unknown group');
  if (group.player_id === null) throw new ActionError(403, 'not a member of this group');
  await context.db.transaction().execute(async (trx) => {
    await trx
      .updateTable('player_group')
      .set({ name: body.groupName })
      .where('id', '=', group.id)
      .execute();
    await countGroupChange(trx, group.id);
  });
}

/** Joining twice changes nothing and is not an error. */
export async function addUserToGroup(
  context: ActionContext,
  body: ActionBodies['addUserToGroup'],
): Promise<void> {
  const group = await context.db
    .selectFrom('player_group')
    .select('id')
    .where('code', '=', normaliseGroupCode(body.groupCode))
    .executeTakeFirst();
  if (!group) throw new ActionError(404, 'unknown group code');
  await context.db.transaction().execute(async (trx) => {
    await trx
      .insertInto('group_member')
      .values({ group_id: group.id, player_id: context.player.id })
      .onConflict((conflict) => conflict.columns(['group_id', 'player_id']).doNothing())
      .execute();
    await countGroupChange(trx, group.id);
  });
}

const GROUP_NAME_PREFIX = 'Groupe de ';

/** The server names the group after its creator, its first member. */
export async function createGroup(context: ActionContext): Promise<void> {
  const name = context.player.pseudo
    ? `${GROUP_NAME_PREFIX}${context.player.pseudo}`
    : 'Nouveau groupe';
  await context.db.transaction().execute(async (trx) => {
    const group = await trx
      .insertInto('player_group')
      .values({ name, code: newGroupCode(), created_at: new Date().toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    await trx
      .insertInto('group_member')
      .values({ group_id: group.id, player_id: context.player.id })
      .execute();
    await countPlayerChange(trx, context.player.id);
  });
}
