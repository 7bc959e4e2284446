export interface RankEntry {
  id: number;
  name: string;
  points: number;
  /** Exact gold medals foreseen. */
  golds: number;
  /** When the player last set a pick on an event that has counted so far (ms), or null. */
  lastPick: number | null;
}

export type Ranked<T> = T & { position: number };

const byName = new Intl.Collator('fr');

/**
 * Merit, best first: more points; at equal points more exact golds; then the earlier last
 * counted prediction, a player who has none coming after those who have one. Players equal on
 * all three are tied and share a position.
 */
function compareMerit(a: RankEntry, b: RankEntry): number {
  if (a.points !== b.points) return b.points - a.points;
  if (a.golds !== b.golds) return b.golds - a.golds;
  if (a.lastPick === b.lastPick) return 0;
  if (a.lastPick === null) return 1;
  if (b.lastPick === null) return -1;
  return a.lastPick - b.lastPick;
}

/**
 * The one ranking of the game, for the general standings, the groups and every day of the
 * evolution: standard competition ranking (1, 2, 2, 4) by merit. The name only orders tied
 * players in the listing; it never separates their positions.
 */
export function rank<T extends RankEntry>(entries: readonly T[]): Ranked<T>[] {
  const sorted = [...entries].sort(
    (a, b) => compareMerit(a, b) || byName.compare(a.name, b.name) || a.id - b.id,
  );
  let position = 0;
  return sorted.map((entry, index) => {
    if (index === 0 || compareMerit(sorted[index - 1]!, entry) !== 0) position = index + 1;
    return { ...entry, position };
  });
}

/** The position that `entry` would take among players already ranked (sorted by merit). */
export function positionAmong(entry: RankEntry, ranked: readonly RankEntry[]): number {
  let low = 0;
  let high = ranked.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (compareMerit(ranked[middle]!, entry) < 0) low = middle + 1;
    else high = middle;
  }
  return low + 1;
}
