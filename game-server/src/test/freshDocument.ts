// The game document built afresh as one object and written out whole: the reference against
// which the documents that the server keeps and splices from texts are checked.
import {
  type GameRecord,
  type GridRecord,
  type GroupPicks,
  type HeadingMap,
  type ReminderInfo,
} from '@brondel/game-types';
import { type Kysely } from 'kysely';

import { type Database } from '../db/schema';
import { alerts } from '../document/alerts';
import { toldChanges } from '../document/changeAlerts';
import { dayGroups, gridEvents, pointsWon, rowOf } from '../document/grids';
import { type CellContext, cellContext, GRID_COLUMNS } from '../document/infoColumns';
import { stretchStart } from '../document/changePoints';
import { loadStandingParts } from '../document/loadStandingParts';
import { eventTitle, type Program, type ProgramEvent } from '../game/program';
import { type Outcome } from '../game/scoring';
import { parisDay } from '../paris';
import { loadGroups } from '../store/groups';
import { type Shared } from '../shared/sharedState';
import { loadPredictions } from '../store/predictions';
import { type PlayerRow } from '../store/players';

interface GridContext extends CellContext {
  picks: Map<string, Outcome>;
}

function gridRecord(events: readonly ProgramEvent[], context: GridContext): GridRecord {
  const data = events.map((event) => rowOf(event, context.picks.get(event.code), context));
  return { columns: GRID_COLUMNS, data };
}

function byDay(events: readonly ProgramEvent[], context: GridContext): HeadingMap {
  const map: HeadingMap = {};
  for (const [heading, list] of dayGroups(events)) map[heading] = gridRecord(list, context);
  return map;
}

function reminders(program: Program, on: boolean, clockOffset: number, now: number): ReminderInfo {
  const open = program.events.filter(
    (event) => !event.result && !event.cancelled && now < event.startMs,
  );
  const events = open.map((event) => ({
    SportCode: event.code,
    name: eventTitle(event),
    lock: event.startMs,
  }));
  return { on, clockOffset, events };
}

async function groupPicks(
  db: Kysely<Database>,
  program: Program,
  player: PlayerRow,
  now: number,
  clockOffset: number,
): Promise<GroupPicks> {
  const groups = await loadGroups(db, player.id);
  const locked = program.events.filter((event) => event.startMs <= now);
  const members = new Map<string, number>([[player.pseudo, player.id]]);
  for (const member of groups.flatMap((group) => group.members)) {
    if (![...members.values()].includes(member.id) && !members.has(member.name))
      members.set(member.name, member.id);
  }
  const picksOf = new Map<number, Map<string, Outcome>>();
  for (const id of new Set([
    ...members.values(),
    ...groups.flatMap((g) => g.members.map((m) => m.id)),
  ]))
    picksOf.set(id, await loadPredictions(db, id));
  const result: GroupPicks = {
    locked: locked.map((event) => event.code),
    outcomes: locked.map((event) => event.result?.outcome ?? null),
    picks: {},
    open: {},
  };
  for (const [name, id] of members) {
    const picks = picksOf.get(id)!;
    result.picks[name] = locked.map((event) => picks.get(event.code) ?? 0);
  }
  const today = program.events.filter(
    (event) =>
      event.startDay === parisDay(now) && !event.result && !event.cancelled && now < event.startMs,
  );
  // Counted as the stretch of the clock began, by the real clock.
  const cutoff = new Date(stretchStart(program, now) - clockOffset).toISOString();
  const picked = await db
    .selectFrom('prediction')
    .select(['player_id', 'event_code'])
    .where((eb) => eb.or([eb('picked_at', 'is', null), eb('picked_at', '<', cutoff)]))
    .execute();
  const counted = new Set(picked.map((row) => `${row.player_id} ${row.event_code}`));
  for (const group of groups) {
    result.open[group.id] = Object.fromEntries(
      today.map((event) => [
        event.code,
        group.members.filter((member) => counted.has(`${member.id} ${event.code}`)).length,
      ]),
    );
  }
  return result;
}

/** The game document of one player at the clock's time `now`. */
export async function freshDocument(
  db: Kysely<Database>,
  shared: Shared,
  player: PlayerRow,
  country: string,
  now: number,
  clockOffset: number,
): Promise<GameRecord> {
  const picks = await loadPredictions(db, player.id);
  const {
    head,
    tail,
    alerts: standingAlerts,
  } = await loadStandingParts(db, shared, player, country, now);
  const { program } = shared;
  await shared.crowd.ensure(program, now);
  const shown = gridEvents(program.events, now);
  const won = pointsWon(shown.lastDay, picks);
  const context = { ...cellContext(now, country, shared), picks };
  const told = toldChanges(player);
  return {
    ...head,
    ALERTS: alerts({
      program,
      today: shown.today,
      lastDay: shown.lastDay,
      picks,
      won,
      now,
      told: told && now < told.untilMs ? told : undefined,
      standingAlerts,
    }),
    TODAY_JSON: gridRecord(shown.today, context),
    LAST24_JSON: gridRecord(shown.lastDay, context),
    FUTURE_JSON: byDay(shown.future, context),
    PAST_JSON: byDay(shown.past, context),
    ...tail,
    REMINDERS: reminders(program, player.reminders === 1, clockOffset, now),
    GROUP_PICKS: await groupPicks(db, program, player, now, clockOffset),
  };
}
