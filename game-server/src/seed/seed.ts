import { type Insertable, type Kysely } from 'kysely';

import { lockGameWrites } from '../db/gameLock';
import {
  bumpVersion,
  PLAYERS_VERSION,
  RANKING_RULE,
  readMeta,
  RESULTS_VERSION,
  SEEDED,
  writeMeta,
} from '../db/meta';
import { type Database } from '../db/schema';
import { outcomeOf } from '../game/podium';
import { insertRealResults } from '../game/results';
import { RANKING_RULE_VERSION, recomputeStandings } from '../game/standings';
import { parisDay } from '../paris';
import { newGroupCode } from '../store/codes';
import { demoCrowd, demoPick, type DemoPlayer } from './crowd';
import { type SeedEvent } from './events';
import { GROUP_NAMES } from './names';
import { pickSome, seededRandom, type Random } from './random';

const SEED = 20_240_726;
const BATCH = 1000;

async function insertBatches<T>(rows: T[], insert: (batch: T[]) => Promise<unknown>) {
  for (let start = 0; start < rows.length; start += BATCH)
    await insert(rows.slice(start, start + BATCH));
}

interface SeedContext {
  trx: Kysely<Database>;
  random: Random;
  now: number;
  stamp: string;
}

async function insertGroup(context: SeedContext, name: string, memberIds: number[]) {
  const group = await context.trx
    .insertInto('player_group')
    .values({ name, code: newGroupCode(), created_at: context.stamp })
    .returning('id')
    .executeTakeFirstOrThrow();
  await context.trx
    .insertInto('group_member')
    .values(memberIds.map((player_id) => ({ group_id: group.id, player_id })))
    .execute();
}

async function insertPredictions(
  context: SeedContext,
  players: { id: number; demo: DemoPlayer }[],
  program: SeedEvent[],
  country: string,
  pickShare: number,
) {
  // Written as they are drawn: a crowd of a hundred thousand has millions of picks.
  let rows: Insertable<Database['prediction']>[] = [];
  for (const { id, demo } of players) {
    for (const event of program) {
      const pick = demoPick(context.random, demo.skill, outcomeOf(event.podium, country));
      // Joueur leaves some open events to predict, so the day's reminders have work to show.
      const stillOpen = Date.parse(event.start) > context.now;
      if (demo.pseudo === 'Joueur' && stillOpen && context.random() < 0.25) continue;
      if (pickShare < 1 && demo.subject === null && context.random() >= pickShare) continue;
      rows.push({ player_id: id, event_code: event.code, option: pick, updated_at: context.stamp });
      if (rows.length === BATCH) {
        await context.trx.insertInto('prediction').values(rows).execute();
        rows = [];
      }
    }
  }
  if (rows.length > 0) await context.trx.insertInto('prediction').values(rows).execute();
}

/** Demo groups: joueur's three, rival's own two (none shared), and the crowd's. */
async function insertGroups(context: SeedContext, joueur: number, rival: number, crowd: number[]) {
  const { random } = context;
  const sizes = [12, 6, 20];
  for (const [index, size] of sizes.entries()) {
    await insertGroup(context, GROUP_NAMES[index]!, [joueur, ...pickSome(random, crowd, size - 1)]);
  }
  await insertGroup(context, GROUP_NAMES[3]!, [rival, ...pickSome(random, crowd, 9)]);
  await insertGroup(context, GROUP_NAMES[4]!, [rival, ...pickSome(random, crowd, 14)]);
  const others = Math.floor(crowd.length / 20);
  for (let index = 0; index < others; index += 1) {
    const name = GROUP_NAMES[5 + (index % (GROUP_NAMES.length - 5))]!;
    const members = pickSome(random, crowd, 4 + Math.floor(random() * 22));
    await insertGroup(context, index < GROUP_NAMES.length - 5 ? name : `${name} ${index}`, members);
  }
}

async function insertFavourites(context: SeedContext, player: number, favourites: number[]) {
  if (favourites.length === 0) return;
  await context.trx
    .insertInto('favourite')
    .values(favourites.map((favourite_id) => ({ player_id: player, favourite_id })))
    .execute();
}

export interface SeedOptions {
  /** The share of the events that each player of the crowd predicts; all of them by default. */
  pickShare?: number;
}

/**
 * The first start fills the game: the program, a demo crowd with predictions, groups and
 * favourites, the demo accounts' players, and the real results of the events already over.
 */
export async function seedIfEmpty(
  db: Kysely<Database>,
  program: () => SeedEvent[],
  options: SeedOptions & { demoPlayers: number; country: string; now: number },
): Promise<boolean> {
  if ((await readMeta(db)).get(SEEDED)) return false;
  const events = program();
  return db.transaction().execute(async (trx) => {
    // Servers started at once on a new store: the first one seeds, the others find it seeded.
    await lockGameWrites(trx);
    if ((await readMeta(trx)).get(SEEDED)) return false;
    const context: SeedContext = {
      trx,
      random: seededRandom(SEED),
      now: options.now,
      stamp: new Date().toISOString(),
    };
    await insertBatches(events, (batch) =>
      trx
        .insertInto('event')
        .values(
          batch.map((event) => ({
            code: event.code,
            sport: event.sport,
            discipline: event.discipline,
            name: event.name,
            start_at: event.start,
            end_at: event.end,
            end_day: parisDay(Date.parse(event.end)),
            podium: JSON.stringify(event.podium),
          })),
        )
        .execute(),
    );
    const demo = demoCrowd(context.random, options.demoPlayers, options.country);
    const inserted: { id: number; user_code: string }[] = [];
    await insertBatches(demo, async (batch) => {
      const rows = await trx
        .insertInto('player')
        .values(
          batch.map(({ subject, user_code, pseudo, flag }) => ({
            subject,
            user_code,
            pseudo,
            flag,
            created_at: context.stamp,
          })),
        )
        .returning(['id', 'user_code'])
        .execute();
      inserted.push(...rows);
    });
    const idByCode = new Map(inserted.map((row) => [row.user_code, row.id]));
    const players = demo.map((player) => ({ id: idByCode.get(player.user_code)!, demo: player }));
    await insertPredictions(context, players, events, options.country, options.pickShare ?? 1);
    const [joueur, rival, ...crowd] = players.map((player) => player.id);
    await insertGroups(context, joueur!, rival!, crowd);
    await insertFavourites(context, joueur!, pickSome(context.random, crowd, 5));
    await insertFavourites(context, rival!, [joueur!, ...pickSome(context.random, crowd, 2)]);
    await insertRealResults(trx, options.now, options.country);
    await recomputeStandings(trx);
    await writeMeta(trx, RANKING_RULE, RANKING_RULE_VERSION);
    await writeMeta(trx, SEEDED, context.stamp);
    await bumpVersion(trx, PLAYERS_VERSION);
    await bumpVersion(trx, RESULTS_VERSION);
    return true;
  });
}
