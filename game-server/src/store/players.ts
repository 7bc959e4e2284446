import { type CompiledQuery, type Insertable, type Kysely, sql } from 'kysely';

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
  id: row.id,
  user_code: row.user_code,
  pseudo: row.pseudo,
  flag: row.flag,
  revision: Number(row.revision),
  picks_revision: Number(row.picks_revision),
  changes_seen: Number(row.changes_seen),
  changes_from: Number(row.changes_from),
  changes_told_at: row.changes_told_at,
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

function markerColumns(db: Kysely<Database>) {
  const meta = (key: string) =>
    db.selectFrom('meta').select('value').where('key', '=', key).limit(1);
  return [
    meta(RESULTS_VERSION).as('results_version'),
    meta(PLAYERS_VERSION).as('players_version'),
    meta(CLOCK).as('clock'),
  ] as const;
}

const playerQuery = (db: Kysely<Database>, subject: string) =>
  db
    .selectFrom('player')
    .select(PLAYER_COLUMNS)
    .select('maybe_email_name')
    .where('subject', '=', subject);

const stateQuery = (db: Kysely<Database>, subject: string) =>
  playerQuery(db, subject).select(markerColumns(db));

interface MarkerRow {
  results_version: string | null;
  players_version: string | null;
  clock: string | null;
}

interface StateRow extends PlayerRow, MarkerRow {
  maybe_email_name: number;
}

const statesQuery = (db: Kysely<Database>, subjects: unknown) =>
  db
    .selectFrom('player')
    .select(PLAYER_COLUMNS)
    .select(['maybe_email_name', 'subject'])
    .select(markerColumns(db))
    .where(sql<boolean>`subject = any(${subjects})`);

interface Compiled {
  state: CompiledQuery<StateRow>;
  player: CompiledQuery<StateRow>;
  markers: CompiledQuery<MarkerRow>;
  states: CompiledQuery<StateRow & { subject: string }>;
}

// Every request asks them: they are compiled once per store, the subject put in at each request.
const SUBJECT_SLOT = '\u0000subject';
const compiledQueries = new WeakMap<Kysely<Database>, Compiled>();

function compiled(db: Kysely<Database>): Compiled {
  let queries = compiledQueries.get(db);
  if (!queries) {
    queries = {
      state: stateQuery(db, SUBJECT_SLOT).compile() as CompiledQuery<StateRow>,
      player: playerQuery(db, SUBJECT_SLOT).compile() as CompiledQuery<StateRow>,
      markers: db.selectNoFrom(markerColumns(db)).compile(),
      states: statesQuery(db, SUBJECT_SLOT).compile() as CompiledQuery<
        StateRow & { subject: string }
      >,
    };
    compiledQueries.set(db, queries);
  }
  return queries;
}

function withSubject<R>(query: CompiledQuery<R>, subject: string | string[]): CompiledQuery<R> {
  const parameters = query.parameters.map((value) => (value === SUBJECT_SLOT ? subject : value));
  return { ...query, parameters };
}

const compiledState = (db: Kysely<Database>, subject: string) =>
  withSubject(compiled(db).state, subject);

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
  const state = stateOf(row);
  if (state) return state;
  if (row) await retireEmailName(db, row.id, identity.email);
  else await playerFor(db, identity, country);
  return playerState(db, identity, country);
}

/** Runs a reading query at once, or gives nothing when it cannot now (a transaction is open). */
export interface ReadNow {
  <R>(query: CompiledQuery<R>): R[] | undefined;
  /**
   * In a snapshot shared by the reads of a turn (see `GameDatabase.readTogether`), the rows of
   * the query that `key` names, as last read while nothing has been written since; nothing
   * outside such a snapshot. The query is made only when the rows are not kept.
   */
  once<R>(key: string, query: () => CompiledQuery<R>): R[] | undefined;
}

/**
 * The player's state as stored, or nothing when it must be written first (a new player, a
 * name to retire): read at once where the store allows it.
 */
export function storedPlayerState(
  db: Kysely<Database>,
  subject: string,
  readNow?: ReadNow,
): PlayerState | undefined | Promise<PlayerState | undefined> {
  if (!readNow)
    return db.executeQuery(compiledState(db, subject)).then(({ rows }) => stateOf(rows[0]));
  const queries = compiled(db);
  const markers = readNow.once('markers', () => queries.markers)?.[0];
  if (!markers) {
    const rows = readNow(withSubject(queries.state, subject));
    return rows && stateOf(rows[0]);
  }
  const rows = readNow.once(`player ${subject}`, () => withSubject(queries.player, subject));
  const row = rows?.[0];
  if (!row) return undefined;
  // Rows kept from one read to the next give the state made of them last time.
  const last = keptStates.get(row);
  if (last?.markers === markers) return last.state;
  const state = stateOf(row, markers);
  keptStates.set(row, { markers, state });
  return state;
}

const keptStates = new WeakMap<StateRow, { markers: MarkerRow; state: PlayerState | undefined }>();

/** The most players' states that one query reads. */
const STATES_READ = 500;

interface Asked {
  resolve(state: PlayerState | undefined): void;
  reject(error: unknown): void;
}

/**
 * The players' states asked for while `together` runs its work, read by one query once it is
 * done, as `storedPlayerState` reads each alone: for the requests of one turn of the event
 * loop, one round trip to the store instead of one each. The query is sent after every request
 * of the turn was read, so none of them is answered from what is older than the store held
 * when it came.
 */
export class StatesTogether {
  private asked: Map<string, Asked[]> | undefined;

  constructor(private readonly db: Kysely<Database>) {}

  readonly together = <T>(work: () => T): T => {
    if (this.asked) return work();
    const asked = new Map<string, Asked[]>();
    this.asked = asked;
    try {
      return work();
    } finally {
      this.asked = undefined;
      if (asked.size > 0) this.readAll(asked);
    }
  };

  readonly read = (subject: string): Promise<PlayerState | undefined> => {
    const { asked } = this;
    if (!asked) return storedPlayerState(this.db, subject) as Promise<PlayerState | undefined>;
    return new Promise((resolve, reject) => {
      const waiting = asked.get(subject);
      if (waiting) waiting.push({ resolve, reject });
      else asked.set(subject, [{ resolve, reject }]);
    });
  };

  private readAll(asked: Map<string, Asked[]>): void {
    const subjects = [...asked.keys()];
    for (let start = 0; start < subjects.length; start += STATES_READ) {
      const some = subjects.slice(start, start + STATES_READ);
      this.db.executeQuery(withSubject(compiled(this.db).states, some)).then(
        ({ rows }) => {
          const bySubject = new Map(rows.map((row) => [row.subject, row]));
          for (const subject of some) {
            const state = stateOf(bySubject.get(subject));
            for (const { resolve } of asked.get(subject)!) resolve(state);
          }
        },
        (error: unknown) => {
          for (const subject of some) for (const { reject } of asked.get(subject)!) reject(error);
        },
      );
    }
  }
}

function stateOf(
  row: StateRow | undefined,
  markers: MarkerRow | undefined = row,
): PlayerState | undefined {
  if (!row || !markers || Number(row.maybe_email_name) === 1) return undefined;
  return {
    player: asPlayer(row),
    versions: {
      results: markers.results_version ?? '',
      players: markers.players_version ?? '',
      clock: markers.clock ?? '',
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
