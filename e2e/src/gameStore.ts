// The stack's game store, opened by a test as the game server's command line opens it: to set up
// what no action of the app can (a demo account that has never played).
import { type Kysely } from 'kysely';

import { openDatabase } from '../../game-server/src/db/connect';
import { bumpVersion, PLAYERS_VERSION } from '../../game-server/src/store/meta';
import { type Database } from '../../game-server/src/db/schema';
import { countGroupChange } from '../../game-server/src/store/revisions';

import { stack } from './stackConfig';

async function withStore<T>(work: (db: Kysely<Database>) => Promise<T>): Promise<T> {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('No game store: the stack is started by src/globalSetup.ts');
  const { db } = openDatabase({ databaseUrl: stack.DATABASE_URL || undefined, dataDir });
  try {
    return await work(db);
  } finally {
    await db.destroy();
  }
}

/**
 * Lets the demo account of `subject` come to the game as a new player: its player steps aside
 * until the returned undo, which removes the new player and brings the former one back.
 */
export async function asNewcomer(subject: string): Promise<() => Promise<void>> {
  const away = `${subject}-away`;
  await withStore((db) =>
    db.updateTable('player').set({ subject: away }).where('subject', '=', subject).execute(),
  );
  return () =>
    withStore((db) =>
      db.transaction().execute(async (trx) => {
        const groups = await trx
          .selectFrom('group_member')
          .innerJoin('player', 'player.id', 'group_member.player_id')
          .select('group_member.group_id')
          .where('player.subject', '=', subject)
          .execute();
        for (const group of groups) await countGroupChange(trx, group.group_id);
        await trx.deleteFrom('player').where('subject', '=', subject).execute();
        await trx.updateTable('player').set({ subject }).where('subject', '=', away).execute();
        await bumpVersion(trx, PLAYERS_VERSION);
      }),
    );
}
