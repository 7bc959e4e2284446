import { type AlertRecord, type CountryRow, type GameRecord } from '@brondel/game-types';

import { parisDay } from '../paris';
import { LEADER_SERIES, type Shared } from '../shared/sharedState';
import { type FavouritePlayer } from '../store/favourites';
import { type GroupData } from '../store/groups';
import { type PlayerRow } from '../store/players';
import { type DayStanding } from '../store/standings';
import { bestAmong, bestDayAlert, type BestLine, type DayScores } from './dayBest';
import { changeDays, pointsChange } from './dayChange';
import { chartDays, FAVOURITE_SERIES, generalEvolution, type SeriesPlayer } from './evolution';
import { candidatePlayers, profileInfo } from './profile';
import {
  generalRows,
  groupRows,
  movement,
  type OwnStanding,
  ownStanding,
  shownIndexes,
} from './standings';

/** What a document's standings are built from: the shared part, the player's bounded data. */
export interface PlayerData {
  now: number;
  country: string;
  shared: Shared;
  player: PlayerRow;
  favourites: FavouritePlayer[];
  groups: GroupData[];
}

/** The rows of the store that the standings part needs beyond the player's data. */
export interface StandingNeeds {
  own: OwnStanding;
  /** The standings that "since the day before" compares with (see `changeDays`). */
  dayBefore: string | undefined;
  dayBeforeIds: number[];
  historyIds: number[];
}

/** The rows that the needs name, as read from the store. */
export interface NeededRows {
  dayBefore: Map<number, DayStanding>;
  histories: Map<number, Map<string, number>>;
  /** What everyone scored on the last day with results before today. */
  bestDay?: DayScores;
}

function favouriteSeries(data: PlayerData, own: OwnStanding): number[] {
  const { indexById } = data.shared.standings;
  return data.favourites
    .map((favourite) => favourite.id)
    .filter((id) => indexById.has(id) && id !== own.entry.id)
    .sort((a, b) => indexById.get(a)! - indexById.get(b)!)
    .slice(0, FAVOURITE_SERIES);
}

export function standingNeeds(data: PlayerData): StandingNeeds {
  const { standings, days } = data.shared;
  const own = ownStanding(standings, data.player);
  const favourites = new Set(data.favourites.map((favourite) => favourite.id));
  const shown = shownIndexes(standings, own, favourites).map(
    (index) => standings.entries[index]!.id,
  );
  const members = data.groups.flatMap((group) => group.members.map((member) => member.id));
  return {
    own,
    dayBefore: changeDays(days).before,
    dayBeforeIds: [own.entry.id, ...shown, ...members],
    historyIds: [own.entry.id, ...favouriteSeries(data, own)],
  };
}

/** What the standings and the profile show: the document's members that no pick changes. */
export interface StandingParts {
  head: Pick<GameRecord, 'NBPOINTS' | 'PTS_EVOL' | 'RANK' | 'RANK_EVOL'>;
  tail: Pick<
    GameRecord,
    'GENERAL_STANDINGS' | 'GENERAL_EVOLUTION' | 'PROFIL_INFO' | 'COUNTRY_STANDINGS'
  >;
  /** The alerts of the standings, last above the last day's grid: the day's best. */
  alerts: AlertRecord[];
}

/** The day's best in the general standings and in each of the player's groups. */
function bestAlerts(data: PlayerData, own: OwnStanding, scores: DayScores | undefined) {
  if (!scores) return [];
  const { entries, indexById } = data.shared.standings;
  const nameOf = (id: number) =>
    id === own.entry.id ? own.entry.name : entries[indexById.get(id) ?? -1]?.name;
  const general: BestLine = {
    standings: 'Classement général',
    names: scores.best.ids.flatMap((id) => nameOf(id) ?? []),
    points: scores.best.points,
  };
  const groups = data.groups.map((group): BestLine => {
    const best = bestAmong(
      group.members.map((member) => member.id),
      scores.gains,
    );
    const names = new Map(group.members.map((member) => [member.id, member.name]));
    return {
      standings: group.name,
      names: best.ids.map((id) => names.get(id)!),
      points: best.points,
    };
  });
  const alert = bestDayAlert(scores.day, parisDay(data.now), [general, ...groups]);
  return alert ? [alert] : [];
}

/** They read the clock only through its Paris day. */
export function standingParts(
  data: PlayerData,
  needs: StandingNeeds,
  extra: NeededRows,
): StandingParts {
  const { shared, now, player } = data;
  const { standings } = shared;
  const { own } = needs;
  const events = shared.program.events;
  const favourites = new Set(data.favourites.map((favourite) => favourite.id));

  const seriesIds = [
    ...new Set([
      ...needs.historyIds,
      ...standings.entries.slice(0, LEADER_SERIES).map((entry) => entry.id),
    ]),
  ];
  const seriesPlayers = seriesIds.flatMap((id): SeriesPlayer[] => {
    const index = standings.indexById.get(id);
    const entry =
      id === own.entry.id ? own.entry : index === undefined ? undefined : standings.entries[index];
    if (!entry) return [];
    return [{ entry, history: extra.histories.get(id) ?? shared.leaderHistories.get(id) }];
  });
  const lastGamesDay = parisDay(events.reduce((last, event) => Math.max(last, event.endMs), now));

  const rankings = new Map(
    data.groups.map((group) => [
      group.id,
      groupRows(group.members, standings, own, favourites, extra.dayBefore),
    ]),
  );
  const ownBefore = extra.dayBefore.get(own.entry.id);
  const rankMove = movement(ownBefore?.position, own.entry.position);
  const gained = own.entry.points - (ownBefore?.points ?? 0);
  const country: CountryRow[] = shared.medals.map((medals) => ({
    country: medals.country,
    countryCode: medals.code,
    bronze: medals.bronze,
    silver: medals.silver,
    gold: medals.gold,
    total: medals.total,
    isUserCountry: medals.code === player.flag,
  }));

  return {
    head: {
      NBPOINTS: own.entry.points,
      PTS_EVOL: pointsChange(gained, changeDays(shared.days).last, parisDay(now)),
      RANK: own.entry.position,
      RANK_EVOL: rankMove.comment,
    },
    tail: {
      GENERAL_STANDINGS: { data: generalRows(standings, own, favourites, extra.dayBefore) },
      GENERAL_EVOLUTION: generalEvolution(
        chartDays(shared.days, lastGamesDay, parisDay(now)),
        seriesPlayers,
      ),
      PROFIL_INFO: profileInfo(
        player,
        candidatePlayers(standings, own, data.favourites, data.groups),
        data.groups,
        rankings,
      ),
      COUNTRY_STANDINGS: country,
    },
    alerts: bestAlerts(data, own, extra.bestDay),
  };
}
