import { type GeneralEvolution } from '@brondel/game-types';

import { type Ranked } from '../game/ranking';
import { dayLabel, daysBetween } from '../paris';
import { type StandingEntry } from '../store/standings';

/** The chart shows the player first, then a few favourites, then the leaders. */
export const FAVOURITE_SERIES = 4;

export interface SeriesPlayer {
  entry: Ranked<StandingEntry>;
  history: Map<string, number> | undefined;
}

/**
 * The chart's days run from the first day with results to today, but never past the Games;
 * each day shows the position at its end, the last one the position now.
 */
export function chartDays(storedDays: readonly string[], lastGamesDay: string, today: string) {
  const first = storedDays[0];
  const lastStored = storedDays.at(-1) ?? today;
  const last = [today, lastStored > lastGamesDay ? lastStored : lastGamesDay].sort()[0]!;
  if (first === undefined || first > last) return [today];
  return daysBetween(first, last);
}

/**
 * A line chart puts larger values higher, so positions go out negated: the leader's -1 stands at the
 * top, and the chart's axis prints the values back without their sign.
 */
function series(days: readonly string[], player: SeriesPlayer): number[] {
  let known: number | undefined;
  return days.map((day, index) => {
    if (index === days.length - 1) return -player.entry.position;
    known = player.history?.get(day) ?? known;
    return -(known ?? player.entry.position);
  });
}

export function generalEvolution(
  days: readonly string[],
  players: SeriesPlayer[],
): GeneralEvolution {
  const play_evol: Record<string, number[]> = {};
  for (const player of players) play_evol[`J${player.entry.code}`] = series(days, player);
  return {
    play_evol,
    dates: days.map(dayLabel),
    positions: players.map((player) => player.entry.position),
    player_list: players.map((player) => player.entry.name || 'Moi'),
  };
}
