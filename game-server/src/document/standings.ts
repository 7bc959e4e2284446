import { type PaletteName, type StandingRow } from '@brondel/game-types';

import { positionAmong, rank, type Ranked } from '../game/ranking';
import { type SharedStandings } from '../shared/sharedState';
import { type GroupMember } from '../store/groups';
import { type PlayerRow } from '../store/players';
import { type DayStanding, type StandingEntry } from '../store/standings';

/** The general standings show the head of the table, the player's neighbours and favourites. */
const HEAD_ROWS = 10;
const NEIGHBOURS = 2;

export interface OwnStanding {
  entry: Ranked<StandingEntry>;
  /** Where the player stands in the shared order (an insertion point for a newcomer). */
  index: number;
  isShared: boolean;
}

/**
 * The player's own standing, with the name and flag as they are now. A player created since
 * the shared standings were built has no points yet, and comes last among its equals.
 */
export function ownStanding(
  standings: SharedStandings,
  player: Pick<PlayerRow, 'id' | 'user_code' | 'pseudo' | 'flag'>,
): OwnStanding {
  const fresh = { code: player.user_code, name: player.pseudo, flag: player.flag };
  const index = standings.indexById.get(player.id);
  if (index !== undefined) {
    return { entry: { ...standings.entries[index]!, ...fresh }, index, isShared: true };
  }
  const start = { id: player.id, ...fresh, points: 0, golds: 0, lastPick: null };
  const entry = { ...start, position: positionAmong(start, standings.entries) };
  return { entry, index: standings.entries.length, isShared: false };
}

export interface Movement {
  comment: string;
  color: PaletteName;
}

/** The move since the day before: "▲ 3" up in green, "▼ 1" down in red, "=" in black. */
export function movement(previous: number | undefined, current: number): Movement {
  const gained = previous === undefined ? 0 : previous - current;
  if (gained > 0) return { comment: `▲ ${gained}`, color: 'vert_jo' };
  if (gained < 0) return { comment: `▼ ${-gained}`, color: 'rouge_jo' };
  return { comment: '=', color: 'noir_jo' };
}

function row(
  entry: Ranked<StandingEntry>,
  previous: number | undefined,
  isFav: boolean,
  isCurrentUser: boolean,
): StandingRow {
  const { comment, color } = movement(previous, entry.position);
  return {
    Position: entry.position,
    isFav,
    country: entry.flag,
    player: entry.name,
    comment,
    color,
    points: entry.points,
    isCurrentUser,
  };
}

/** The shared entries that the general standings show, in order, without the player. */
export function shownIndexes(
  standings: SharedStandings,
  own: OwnStanding,
  favourites: ReadonlySet<number>,
): number[] {
  const indexes = new Set<number>();
  for (let index = 0; index < Math.min(HEAD_ROWS, standings.entries.length); index += 1) {
    indexes.add(index);
  }
  const after = own.isShared ? own.index + 1 : own.index;
  for (let offset = 1; offset <= NEIGHBOURS; offset += 1) {
    if (own.index - offset >= 0) indexes.add(own.index - offset);
    if (after + offset - 1 < standings.entries.length) indexes.add(after + offset - 1);
  }
  for (const id of favourites) {
    const index = standings.indexById.get(id);
    if (index !== undefined) indexes.add(index);
  }
  if (own.isShared) indexes.delete(own.index);
  return [...indexes].sort((a, b) => a - b);
}

export function generalRows(
  standings: SharedStandings,
  own: OwnStanding,
  favourites: ReadonlySet<number>,
  dayBefore: Map<number, DayStanding>,
): StandingRow[] {
  const rows: StandingRow[] = [];
  let ownShown = false;
  const showOwn = () => {
    rows.push(row(own.entry, dayBefore.get(own.entry.id)?.position, false, true));
    ownShown = true;
  };
  for (const index of shownIndexes(standings, own, favourites)) {
    if (!ownShown && index >= own.index) showOwn();
    const entry = standings.entries[index]!;
    rows.push(row(entry, dayBefore.get(entry.id)?.position, favourites.has(entry.id), false));
  }
  if (!ownShown) showOwn();
  return rows;
}

/** A group ranks its members among themselves, today and at the end of the day before. */
export function groupRows(
  members: readonly GroupMember[],
  standings: SharedStandings,
  own: OwnStanding,
  favourites: ReadonlySet<number>,
  dayBefore: Map<number, DayStanding>,
): StandingRow[] {
  const entries = members.map((member): StandingEntry => {
    if (member.id === own.entry.id) return own.entry;
    const index = standings.indexById.get(member.id);
    const shared = index === undefined ? undefined : standings.entries[index];
    return {
      id: member.id,
      code: shared?.code ?? '',
      name: member.name,
      flag: member.flag,
      points: shared?.points ?? 0,
      golds: shared?.golds ?? 0,
      lastPick: shared?.lastPick ?? null,
    };
  });
  const before = new Map(
    rank(
      entries.map((entry) => ({
        ...entry,
        points: dayBefore.get(entry.id)?.points ?? 0,
        golds: dayBefore.get(entry.id)?.golds ?? 0,
        lastPick: dayBefore.get(entry.id)?.lastPick ?? null,
      })),
    ).map((entry) => [entry.id, entry.position]),
  );
  const hadDayBefore = members.some((member) => dayBefore.has(member.id));
  return rank(entries).map((entry) =>
    row(
      entry,
      hadDayBefore ? before.get(entry.id) : undefined,
      favourites.has(entry.id),
      entry.id === own.entry.id,
    ),
  );
}
