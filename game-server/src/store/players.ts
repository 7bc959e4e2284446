import { type CompiledQuery, type Insertable, type Kysely } from 'kysely';

import { bumpVersion, CLOCK, PLAYERS_VERSION, RESULTS_VERSION } from './meta';
import { type Database, type PlayerTable } from '../db/schema';
import { inBatches } from './batches';
import { randomCode, USER_CODE_LENGTH } from './codes';
import { neutralName, retireEmailName } from './names';

export interface PlayerRow {
  id: number;
  user_code: string;
  pseudo: string;
  flag: string;
  revision: number;
  picks_revision: number;
  /** The event changes that the player's documents tell of: after `changes_from` up to here. */
  changes_seen: number;
  changes_from: number;
  /** Game-clock time of the first document that told of them; null before any. */
  changes_told_at: string | null;
  /** 1 once the player has turned the reminders on, else 0. */
  reminders: number;
}

export interface Identity {
  subject: string;
  email?: string;
}

/** The store's markers of what all documents share, read with the player at each request. */
export interface StoreVersions {
  results: string;
  players: string;
  clock: string;
}

export interface PlayerState {
  player: PlayerRow;
  versions: StoreVersions;
}

const PLAYER_COLUMNS = [
  'id',
  'user_code',
  'pseudo',
  'flag',
  'revision',
  'picks_revision',
  'changes_seen',
  'changes_from',
  'changes_told_at',
  'reminders',
] as const;

function bySubject(db: Kysely<Database>, subject: string) {
  return db
    .selectFrom('player')
    .select(PLAYER_COLUMNS)
    .where('subject', '=', subject)
    .executeTakeFirst();
}

const asPlayer = (row: PlayerRow): PlayerRow => ({
  ...row,
  revision: Number(row.revision),
  picks_revision: Number(row.picks_revision),
  changes_seen: Number(row.changes_seen),
  changes_from: Number(row.changes_from),
  reminders: Number(row.reminders),
});

/** The player behind a token, created on the first authenticated request. */
export async function playerFor(
  db: Kysely<Database>,
  identity: Identity,
  country: string,
): Promise<PlayerRow> {
  const known = await bySubject(db, identity.subject);
  if (known) return asPlayer(known);
  for (let attempt = 0; ; attempt += 1) {
    try {
      const created = await db.transaction().execute(async (trx) => {
        const row = await trx
          .insertInto('player')
          .values({
            subject: identity.subject,
            user_code: randomCode(USER_CODE_LENGTH),
            pseudo: await neutralName(trx),
            flag: country,
            created_at: new Date().toISOString(),
          })
          .returning(PLAYER_COLUMNS)
          .executeTakeFirstOrThrow();
        await bumpVersion(trx, PLAYERS_VERSION);
        return row;
      });
      return asPlayer(created);
    } catch (error) {
      // Two first requests at once: the other one created the player.
      const raced = await bySubject(db, identity.subject);
      if (raced) return asPlayer(raced);
      // Otherwise the random code was taken: draw another.
      if (attempt >= 4) throw error;
    }
  }
}

function stateQuery(db: Kysely<Database>, subject: string) {
  const meta = (key: string) =>
    db.selectFrom('meta').select('value').where('key', '=', key).limit(1);
  return db
    .selectFrom('player')
    .select(PLAYER_COLUMNS)
    .select([
      'maybe_email_name',
      meta(RESULTS_VERSION).as('results_version'),
      meta(PLAYERS_VERSION).as('players_version'),
      meta(CLOCK).as('clock'),
    ])
    .where('subject', '=', subject);
}

interface StateRow extends PlayerRow {
  maybe_email_name: number;
  results_version: string | null;
  players_version: string | null;
  clock: string | null;
}
type CompiledState = CompiledQuery<StateRow>;

// Every request asks it: it is compiled once per store, the subject put in at each request.
const SUBJECT_SLOT = '\u0000subject';
const compiledStates = new WeakMap<Kysely<Database>, CompiledState>();

function compiledState(db: Kysely<Database>, subject: string): CompiledState {
  let compiled = compiledStates.get(db);
  if (!compiled) {
    compiled = stateQuery(db, SUBJECT_SLOT).compile() as CompiledState;
    compiledStates.set(db, compiled);
  }
  const parameters = compiled.parameters.map((value) => (value === SUBJECT_SLOT ? subject : value));
  return { ...compiled, parameters };
}

/**
 * The player and the shared markers in one reading of the store, so that a document kept in
 * memory is checked against what any process has stored since.
 */
export async function playerState(
  db: Kysely<Database>,
  identity: Identity,
  country: string,
): Promise<PlayerState> {
  const row = (await db.executeQuery(compiledState(db, identity.subject))).rows[0];
  if (!row) {
    await playerFor(db, identity, country);
    return playerState(db, identity, country);
  }
  const { results_version, players_version, clock, maybe_email_name, ...player } = row;
  if (Number(maybe_email_name) === 1) {
    await retireEmailName(db, player.id, identity.email);
    return playerState(db, identity, country);
  }
  return {
    player: asPlayer(player),
    versions: {
      results: results_version ?? '',
      players: players_version ?? '',
      clock: clock ?? '',
    },
  };
}

/** Turns the player's reminders on or off. */
export async function setRemindersOf(
  db: Kysely<Database>,
  playerId: number,
  on: boolean,
): Promise<void> {
  await db
    .updateTable('player')
    .set({ reminders: on ? 1 : 0 })
    .where('id', '=', playerId)
    .execute();
}

/**
 * The event changes that the player's documents now tell of, unless another request has
 * already told of them: the player as stored afterwards.
 */
export async function markChangesTold(
  db: Kysely<Database>,
  player: PlayerRow,
  told: Pick<PlayerRow, 'changes_seen' | 'changes_from' | 'changes_told_at'>,
): Promise<PlayerRow> {
  const row = await db
    .updateTable('player')
    .set(told)
    .where('id', '=', player.id)
    .where('changes_seen', '<', told.changes_seen)
    .returning(PLAYER_COLUMNS)
    .executeTakeFirst();
  if (row) return asPlayer(row);
  const stored = await db
    .selectFrom('player')
    .select(PLAYER_COLUMNS)
    .where('id', '=', player.id)
    .executeTakeFirstOrThrow();
  return asPlayer(stored);
}

/** What a player shows to the others: the name on the shirt (chosen: no longer checked
 * against the e-mail), the flag. */
export type Shown = { pseudo: string; maybe_email_name: 0 } | { flag: string };

/** Changes what a player shows to the others. */
export async function updatePlayer(
  trx: Kysely<Database>,
  playerId: number,
  shown: Shown,
): Promise<void> {
  await trx.updateTable('player').set(shown).where('id', '=', playerId).execute();
}

/** The ids of the players with these codes; unknown codes have none. */
export async function playerIdsByCodes(
  db: Kysely<Database>,
  codes: readonly string[],
): Promise<number[]> {
  if (codes.length === 0) return [];
  const rows = await db.selectFrom('player').select('id').where('user_code', 'in', codes).execute();
  return rows.map((row) => row.id);
}

export async function allPlayerIds(db: Kysely<Database>): Promise<number[]> {
  const rows = await db.selectFrom('player').select('id').execute();
  return rows.map((row) => row.id);
}

/** Players written in a batch, as the seed does, with the ids the store gave them. */
export async function insertPlayers(
  trx: Kysely<Database>,
  players: Insertable<PlayerTable>[],
): Promise<{ id: number; user_code: string }[]> {
  const inserted: { id: number; user_code: string }[] = [];
  await inBatches(players, async (batch) => {
    inserted.push(
      ...(await trx.insertInto('player').values(batch).returning(['id', 'user_code']).execute()),
    );
  });
  return inserted;
}
