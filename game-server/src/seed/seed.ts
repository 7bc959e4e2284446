import { type Insertable, type Kysely } from 'kysely';

import { lockGameWrites } from '../db/gameLock';
import { type Database } from '../db/schema';
import { outcomeOf } from '../game/podium';
import { insertRealResults } from '../game/results';
import { RANKING_RULE_VERSION, recomputeStandings } from '../game/standings';
import { parisDay } from '../paris';
import { newGroupCode } from '../store/codes';
import { insertEvents } from '../store/events';
import { addFavourites } from '../store/favourites';
import { insertGroup } from '../store/groups';
import {
  bumpVersion,
  PLAYERS_VERSION,
  RANKING_RULE,
  readMeta,
  RESULTS_VERSION,
  SEEDED,
  writeMeta,
} from '../store/meta';
import { insertPlayers } from '../store/players';
import { insertPredictions } from '../store/predictions';
import { demoCrowd, demoPick, type DemoPlayer } from './crowd';
import { type SeedEvent } from './events';
import { GROUP_NAMES } from './names';
import { pickSome, seededRandom, type Random } from './random';

const SEED = 20_240_726;
/** Picks drawn before they are written. */
const WRITTEN_AT_ONCE = 10_000;

interface SeedContext {
  trx: Kysely<Database>;
  random: Random;
  now: number;
  stamp: string;
}

async function addGroup(context: SeedContext, name: string, memberIds: number[]) {
  await insertGroup(
    context.trx,
    { name, code: newGroupCode(), created_at: context.stamp },
    memberIds,
  );
}

async function addPredictions(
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
      if (rows.length === WRITTEN_AT_ONCE) {
        await insertPredictions(context.trx, rows);
        rows = [];
      }
    }
  }
  await insertPredictions(context.trx, rows);
}

/** Demo groups: joueur's three, rival's own two (none shared), and the crowd's. */
async function addGroups(context: SeedContext, joueur: number, rival: number, crowd: number[]) {
  const { random } = context;
  const sizes = [12, 6, 20];
  for (const [index, size] of sizes.entries()) {
    await addGroup(context, GROUP_NAMES[index]!, [joueur, ...pickSome(random, crowd, size - 1)]);
  }
  await addGroup(context, GROUP_NAMES[3]!, [rival, ...pickSome(random, crowd, 9)]);
  await addGroup(context, GROUP_NAMES[4]!, [rival, ...pickSome(random, crowd, 14)]);
  const others = Math.floor(crowd.length / 20);
  for (let index = 0; index < others; index += 1) {
    const name = GROUP_NAMES[5 + (index % (GROUP_NAMES.length - 5))]!;
    const members = pickSome(random, crowd, 4 + Math.floor(random() * 22));
    await addGroup(context, index < GROUP_NAMES.length - 5 ? name : `${name} ${index}`, members);
  }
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
    await insertEvents(
      trx,
      events.map((event) => ({
        code: event.code,
        sport: event.sport,
        discipline: event.discipline,
        name: event.name,
        start_at: event.start,
        end_at: event.end,
        end_day: parisDay(Date.parse(event.end)),
        podium: JSON.stringify(event.podium),
      })),
    );
    const demo = demoCrowd(context.random, options.demoPlayers, options.country);
    const inserted = await insertPlayers(
      trx,
      demo.map(({ subject, user_code, pseudo, flag }) => ({
        subject,
        user_code,
        pseudo,
        flag,
        created_at: context.stamp,
      })),
    );
    const idByCode = new Map(inserted.map((row) => [row.user_code, row.id]));
    const players = demo.map((player) => ({ id: idByCode.get(player.user_code)!, demo: player }));
    await addPredictions(context, players, events, options.country, options.pickShare ?? 1);
    const [joueur, rival, ...crowd] = players.map((player) => player.id);
    await addGroups(context, joueur!, rival!, crowd);
    await addFavourites(trx, joueur!, pickSome(context.random, crowd, 5));
    await addFavourites(trx, rival!, [joueur!, ...pickSome(context.random, crowd, 2)]);
    await insertRealResults(trx, options.now, options.country);
    await recomputeStandings(trx);
    await writeMeta(trx, RANKING_RULE, RANKING_RULE_VERSION);
    await writeMeta(trx, SEEDED, context.stamp);
    await bumpVersion(trx, PLAYERS_VERSION);
    await bumpVersion(trx, RESULTS_VERSION);
    return true;
  });
}
