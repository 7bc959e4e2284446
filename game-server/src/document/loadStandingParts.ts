import { type Kysely } from 'kysely';

import { type Database } from '../db/schema';
import { parisDay } from '../paris';
import { type Shared } from '../shared/sharedState';
import { loadFavourites } from '../store/favourites';
import { type GroupData, loadGroups } from '../store/groups';
import { type PlayerRow } from '../store/players';
import { loadDayStandings, loadHistories } from '../store/standings';
import { standingNeeds, standingParts, type StandingParts } from './standingParts';

/** The standings, evolution and profile of one player's document at the clock's time `now`. */
export async function loadStandingParts(
  db: Kysely<Database>,
  shared: Shared,
  player: PlayerRow,
  country: string,
  now: number,
  /** The player's groups, when the document reads them for another part too. */
  groupsOf: () => Promise<GroupData[]> = () => loadGroups(db, player.id),
): Promise<StandingParts> {
  const favourites = await loadFavourites(db, player.id);
  const groups = await groupsOf();
  const data = { now, country, shared, player, favourites, groups };
  const needs = standingNeeds(data);
  const dayBefore = needs.dayBefore
    ? await loadDayStandings(db, needs.dayBefore, needs.dayBeforeIds)
    : new Map();
  const histories = await loadHistories(db, needs.historyIds);
  const bestDay = await shared.bestDay(parisDay(now));
  return standingParts(data, needs, { dayBefore, histories, bestDay });
}
