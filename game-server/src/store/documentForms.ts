import { type Kysely } from 'kysely';

import { type Database } from '../db/schema';

/** A document's tag changes at least every minute (its countdowns): older forms serve nobody. */
const FORM_LIFE_MS = 5 * 60_000;

export interface FormKey {
  playerId: number;
  coding: string;
  tag: string;
}

/** The form stored under the key's tag, if the last one stored for the player is it. */
export async function readForm(db: Kysely<Database>, key: FormKey): Promise<Buffer | undefined> {
  const row = await db
    .selectFrom('document_form')
    .select('body')
    .where('player_id', '=', key.playerId)
    .where('coding', '=', key.coding)
    .where('tag', '=', key.tag)
    .executeTakeFirst();
  return row?.body;
}

/** Stores the form in place of the player's last one of its coding. */
export async function writeForm(db: Kysely<Database>, key: FormKey, body: Buffer): Promise<void> {
  const made_at = new Date().toISOString();
  await db
    .insertInto('document_form')
    .values({ player_id: key.playerId, coding: key.coding, tag: key.tag, body, made_at })
    .onConflict((conflict) =>
      conflict.columns(['player_id', 'coding']).doUpdateSet({ tag: key.tag, body, made_at }),
    )
    .execute();
}

/** Drops the forms of players who have not downloaded for a while. */
export async function pruneForms(db: Kysely<Database>, now = Date.now()): Promise<void> {
  const before = new Date(now - FORM_LIFE_MS).toISOString();
  await db.deleteFrom('document_form').where('made_at', '<', before).execute();
}
