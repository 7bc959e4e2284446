import {
  countryName,
  type GroupRecord,
  type PlayerRecord,
  type ProfileInfo,
  type StandingRow,
} from '@brondel/game-types';

import { type SharedStandings } from '../shared/sharedState';
import { type FavouritePlayer } from '../store/favourites';
import { type GroupData } from '../store/groups';
import { type PlayerRow } from '../store/players';
import { type OwnStanding } from './standings';

/**
 * The players offered as favourites: the current favourites, the head of the standings, the
 * player's neighbours and the members of the player's groups. Sorted by name for the search.
 */
const CANDIDATE_HEAD = 50;
const CANDIDATE_NEIGHBOURS = 5;

const byName = new Intl.Collator('fr');

export function candidatePlayers(
  standings: SharedStandings,
  own: OwnStanding,
  favourites: readonly FavouritePlayer[],
  groups: readonly GroupData[],
): PlayerRecord[] {
  const players = new Map<number, PlayerRecord>();
  const add = (id: number, name: string, code: string, flag: string, isFav: boolean) => {
    if (id !== own.entry.id && !players.has(id)) players.set(id, { name, code, flag, isFav });
  };
  for (const favourite of favourites) {
    add(favourite.id, favourite.name, favourite.code, favourite.flag, true);
  }
  const { entries } = standings;
  const around = entries.slice(
    Math.max(0, own.index - CANDIDATE_NEIGHBOURS),
    own.index + CANDIDATE_NEIGHBOURS + 1,
  );
  for (const entry of [...entries.slice(0, CANDIDATE_HEAD), ...around]) {
    add(entry.id, entry.name, entry.code, entry.flag, false);
  }
  for (const group of groups) {
    for (const member of group.members) {
      const index = standings.indexById.get(member.id);
      const code = index === undefined ? undefined : entries[index]!.code;
      if (code !== undefined) add(member.id, member.name, code, member.flag, false);
    }
  }
  return [...players.values()].sort(
    (a, b) => byName.compare(a.name, b.name) || String(a.code).localeCompare(String(b.code)),
  );
}

export function profileInfo(
  player: PlayerRow,
  players: PlayerRecord[],
  groups: readonly GroupData[],
  rankings: Map<number, StandingRow[]>,
): ProfileInfo {
  const user_groups: Record<string, GroupRecord> = {};
  for (const group of groups) {
    user_groups[String(group.id)] = {
      id: group.id,
      name: group.name,
      code: group.code,
      members: group.members.map((member) => ({ player: member.name, flag_code: member.flag })),
      ranking: { data: rankings.get(group.id) ?? [] },
    };
  }
  return {
    pseudo: player.pseudo,
    user_code: player.user_code,
    user_flag: { code: player.flag, country: countryName(player.flag) ?? player.flag },
    players,
    user_groups,
  };
}
