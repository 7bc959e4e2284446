// The game document built afresh as one object and written out whole: the reference against
// which the documents that the server keeps and splices from texts are checked.
import { type GameRecord, type GridRecord, type HeadingMap } from '@brondel/game-types';
import { type Kysely } from 'kysely';

import { type Database } from '../db/schema';
import { alerts } from '../document/alerts';
import { toldChanges } from '../document/changeAlerts';
import { dayGroups, gridEvents, pointsWon, rowOf } from '../document/grids';
import { type CellContext, cellContext, GRID_COLUMNS } from '../document/infoColumns';
import { loadStandingParts } from '../document/loadStandingParts';
import { type ProgramEvent } from '../game/program';
import { type Outcome } from '../game/scoring';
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

/** The game document of one player at the clock's time `now`. */
export async function freshDocument(
  db: Kysely<Database>,
  shared: Shared,
  player: PlayerRow,
  country: string,
  now: number,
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
  };
}
