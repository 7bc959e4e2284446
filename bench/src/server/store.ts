import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import {
  copyFile,
  mkdir,
  mkdtemp,
  readdir,
  readFile,
  rename,
  rm,
  writeFile,
} from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { openDatabase } from '../../../game-server/src/db/connect';
import { prepareStore } from '../../../game-server/src/server';
import { type GameSettings, readSettings } from '../../../game-server/src/settings';
import { newGroupCode } from '../../../game-server/src/store/codes';

const here = path.dirname(fileURLToPath(import.meta.url));
const gameSource = path.resolve(here, '../../../game-server/src');
export const CACHE_ROOT = path.resolve(here, '../../.cache');

/** A Saturday of finals: many events today, many results in the last day. */
export const BUSY_CLOCK = '2024-08-10T11:00:00+02:00';
/** The load's players: each in exactly `GROUPS_PER_PLAYER` groups of as many members. */
export const GROUPS_PER_PLAYER = 20;

export interface StoreShape {
  players: number;
  /** The share of the events that each player of the crowd predicts. */
  pickShare: number;
  /** How many players sign in during the load. */
  pool: number;
  gameClock: string;
  country: string;
}

export interface SeededStore {
  /** The folder of a fresh copy of the seeded store, for one server to run on. */
  dataDir: string;
  subjects: string[];
  /** Events still open at the clock's time, for predictions to be posted on. */
  openEvents: string[];
  dispose(): Promise<void>;
}

async function sourceDigest(): Promise<string> {
  const hash = createHash('sha256');
  // What the seeded rows depend on: the seed, the schema, the scoring and standings that the
  // seed runs, the store's writes, and this file's shaping of them.
  for (const folder of ['seed', 'db', 'game', 'store']) {
    const names = (await readdir(path.join(gameSource, folder))).filter(
      (name) => !name.includes('.test.'),
    );
    for (const name of names.sort())
      hash.update(await readFile(path.join(gameSource, folder, name)));
  }
  hash.update(await readFile(fileURLToPath(import.meta.url)));
  return hash.digest('hex').slice(0, 12);
}

type StoreSettings = Pick<GameSettings, 'databaseUrl' | 'dataDir'>;

function settingsFor(shape: StoreShape, store: StoreSettings): GameSettings {
  return {
    ...readSettings({}),
    ...store,
    gameClock: shape.gameClock,
    country: shape.country,
    // The seed counts the two demo accounts on top of its crowd.
    demoPlayers: Math.max(0, shape.players - 2),
  };
}

/**
 * The load's players sign in, so they get subjects; a ring of groups gives each of them
 * `GROUPS_PER_PLAYER` groups of `GROUPS_PER_PLAYER` members, the same at any crowd size.
 */
async function shapeForLoad(store: StoreSettings, shape: StoreShape): Promise<string[]> {
  const { db } = openDatabase(store);
  try {
    const loners = await db
      .selectFrom('player')
      .leftJoin('group_member', 'group_member.player_id', 'player.id')
      .select('player.id')
      .where('player.subject', 'is', null)
      .where('group_member.id', 'is', null)
      .orderBy('player.id')
      .limit(shape.pool)
      .execute();
    const ids = loners.map((row) => row.id);
    if (ids.length < GROUPS_PER_PLAYER) throw new Error('too few players for the load');
    const subjects = ids.map((id) => `bench-player-${id}`);
    await db.transaction().execute(async (trx) => {
      for (const [index, id] of ids.entries()) {
        await trx
          .updateTable('player')
          .set({ subject: subjects[index]! })
          .where('id', '=', id)
          .execute();
      }
      const groups: number[] = [];
      for (let index = 0; index < ids.length; index += 1) {
        const row = await trx
          .insertInto('player_group')
          .values({
            name: `Banc ${index + 1}`,
            code: newGroupCode(),
            created_at: new Date().toISOString(),
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        groups.push(row.id);
      }
      const members = ids.flatMap((id, index) =>
        Array.from({ length: GROUPS_PER_PLAYER }, (_, step) => ({
          group_id: groups[(index + step) % groups.length]!,
          player_id: id,
        })),
      );
      for (let start = 0; start < members.length; start += 1000)
        await trx
          .insertInto('group_member')
          .values(members.slice(start, start + 1000))
          .execute();
    });
    return subjects;
  } finally {
    await db.destroy();
  }
}

/** Seeds a game of this shape in an empty store; gives the subjects of the load's players. */
export async function seedGame(shape: StoreShape, store: StoreSettings): Promise<string[]> {
  const database = await prepareStore(settingsFor(shape, store), undefined, {
    pickShare: shape.pickShare,
  });
  await database.db.destroy();
  return shapeForLoad(store, shape);
}

/** Seeds the store once per shape and source, into the cache; later runs reuse it. */
async function cachedStore(shape: StoreShape, log: (line: string) => void): Promise<string> {
  const key = `${shape.players}-${shape.pool}-${shape.pickShare}-${shape.country}-${shape.gameClock.replace(/\W/g, '')}`;
  const folder = path.join(CACHE_ROOT, `store-${key}-${await sourceDigest()}`);
  if (existsSync(path.join(folder, 'subjects.json'))) return folder;
  log(`seeding a game of ${shape.players} players (once; kept in ${CACHE_ROOT})`);
  const partial = `${folder}.partial`;
  await rm(partial, { recursive: true, force: true });
  await mkdir(partial, { recursive: true });
  const subjects = await seedGame(shape, { dataDir: partial });
  await writeFile(path.join(partial, 'subjects.json'), JSON.stringify(subjects));
  await rm(folder, { recursive: true, force: true });
  await rename(partial, folder);
  // Stores of the same shape seeded from older sources are never used again.
  for (const name of await readdir(CACHE_ROOT)) {
    if (name.startsWith(`store-${key}-`) && path.join(CACHE_ROOT, name) !== folder)
      await rm(path.join(CACHE_ROOT, name), { recursive: true, force: true });
  }
  return folder;
}

/** A fresh copy of the seeded store, its clock set to start again from the setting. */
export async function seededStore(
  shape: StoreShape,
  log: (line: string) => void,
): Promise<SeededStore> {
  const cache = await cachedStore(shape, log);
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'brondel-bench-'));
  await copyFile(path.join(cache, 'game.sqlite'), path.join(dataDir, 'game.sqlite'));
  const subjects = JSON.parse(
    await readFile(path.join(cache, 'subjects.json'), 'utf8'),
  ) as string[];
  return {
    dataDir,
    subjects,
    ...(await readyForLoad({ dataDir }, shape)),
    dispose: () => rm(dataDir, { recursive: true, force: true }),
  };
}

/**
 * The clock set to start again from the setting, and the events still open for the whole
 * run, for predictions to be posted on.
 */
export async function readyForLoad(
  store: StoreSettings,
  shape: StoreShape,
): Promise<{ openEvents: string[] }> {
  const { db } = openDatabase(store);
  try {
    await db.deleteFrom('meta').where('key', '=', 'clock').execute();
    // Open for the whole run: the clock runs on at real speed while the load lasts.
    const later = Date.parse(shape.gameClock) + 3 * 3600_000;
    const open = await db
      .selectFrom('event')
      .leftJoin('result', 'result.event_code', 'event.code')
      .select(['event.code', 'event.start_at'])
      .where('result.event_code', 'is', null)
      .execute();
    return {
      openEvents: open.filter((row) => Date.parse(row.start_at) > later).map((row) => row.code),
    };
  } finally {
    await db.destroy();
  }
}
