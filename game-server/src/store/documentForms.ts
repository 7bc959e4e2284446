import { type Kysely, sql } from 'kysely';

import { type Database } from '../db/schema';
import { compiledOnce } from './compiledOnce';
import { formName, FORMS_CHANNEL } from './formNotices';

/** A document's tag changes at least every minute (its countdowns): older forms serve nobody. */
const FORM_LIFE_MS = 5 * 60_000;

export interface FormKey {
  playerId: number;
  coding: string;
  tag: string;
}

/**
 * The player's last form of the coding: its tag, its bytes if it is of `key.tag` and built, and
 * when the document it is of was read. Another tag's bytes are left in the store.
 */
export async function readForm(
  db: Kysely<Database>,
  key: FormKey,
): Promise<{ tag: string; body: Buffer | null; madeAt: number } | undefined> {
  const { rows } = await db.executeQuery(lastForm(db, key.playerId, key.coding, key.tag));
  const row = rows[0];
  return row && { tag: row.tag, body: row.body, madeAt: Date.parse(row.made_at) };
}

const lastForm = compiledOnce((db, playerId: number, coding: string, tag: string) =>
  db
    .selectFrom('document_form')
    .select((eb) => [
      'tag',
      'made_at',
      eb.case().when('tag', '=', tag).then(eb.ref('body')).end().as('body'),
    ])
    .where('player_id', '=', playerId)
    .where('coding', '=', coding),
);

/**
 * Takes the tag for this process to build: unless the player's last form is of a document read
 * later than this one (`readAt`), or of this tag and made or being made since `takenSince`.
 * Whether it was taken.
 */
export async function takeForm(
  db: Kysely<Database>,
  key: FormKey,
  readAt: number,
  takenSince: number,
): Promise<boolean> {
  const made_at = new Date(readAt).toISOString();
  const since = new Date(takenSince).toISOString();
  const { rows } = await db.executeQuery(
    tagTaken(db, key.playerId, key.coding, key.tag, made_at, since),
  );
  return rows.length > 0;
}

const tagTaken = compiledOnce(
  (db, playerId: number, coding: string, tag: string, made_at: string, since: string) =>
    db
      .insertInto('document_form')
      .values({ player_id: playerId, coding, tag, body: null, made_at })
      .onConflict((conflict) =>
        conflict
          .columns(['player_id', 'coding'])
          .doUpdateSet({ tag, body: null, made_at })
          .where((eb) =>
            eb.or([
              eb.and([
                eb('document_form.tag', '<>', tag),
                eb('document_form.made_at', '<', made_at),
              ]),
              eb.and([
                eb('document_form.body', 'is', null),
                eb('document_form.made_at', '<', since),
              ]),
            ]),
          ),
      )
      .returning('player_id'),
);

/**
 * Stores the form built for the tag, unless another tag has been taken since, and announces it
 * to the processes that listen (PostgreSQL only).
 */
export async function writeForm(db: Kysely<Database>, key: FormKey, body: Buffer): Promise<void> {
  await sql`with written as (
      update document_form set body = ${body}
      where player_id = ${key.playerId} and coding = ${key.coding} and tag = ${key.tag}
      returning player_id)
    select pg_notify(${FORMS_CHANNEL}, ${formName(key.playerId, key.coding, key.tag)})
    from written`.execute(db);
}

/** Drops the forms of players who have not downloaded for a while. */
export async function pruneForms(db: Kysely<Database>, now = Date.now()): Promise<void> {
  const before = new Date(now - FORM_LIFE_MS).toISOString();
  await db.deleteFrom('document_form').where('made_at', '<', before).execute();
}
