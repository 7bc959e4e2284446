import { type AlertRecord } from '@brondel/game-types';

import { dayAndMonth, previousDay } from '../paris';

// The best score of the previous day with results, in the general standings and in each group.

/** What each player scored on one day with results. */
export interface DayScores {
  day: string;
  gains: ReadonlyMap<number, number>;
  /** The best of all players. */
  best: Best;
}

interface Best {
  points: number;
  ids: number[];
}

export function bestAmong(ids: Iterable<number>, gains: ReadonlyMap<number, number>): Best {
  let best: Best = { points: 0, ids: [] };
  for (const id of ids) {
    const points = gains.get(id) ?? 0;
    if (points > best.points) best = { points, ids: [id] };
    else if (points === best.points && points > 0) best.ids.push(id);
  }
  return best;
}

/** The points of every player at the end of `day` less those at the end of the day before. */
export function scoresOfDay(
  day: string,
  pointsThen: ReadonlyMap<number, number>,
  pointsBefore: ReadonlyMap<number, number>,
): DayScores {
  const gains = new Map<number, number>();
  for (const [id, points] of pointsThen) gains.set(id, points - (pointsBefore.get(id) ?? 0));
  return { day, gains, best: bestAmong(gains.keys(), gains) };
}

/** The day with results whose best is named: the last one before today. */
export function bestDay(days: readonly string[], today: string): string | undefined {
  return [...days].reverse().find((day) => day < today);
}

/** Ties are named together, the first few by name: "Léa et Marc", "Léa, Marc, Paul et 4 autres". */
const NAMED_TIES = 3;

const byName = new Intl.Collator('fr');

export function namesTogether(names: readonly string[]): string {
  const sorted = [...names].sort(byName.compare);
  if (sorted.length > NAMED_TIES) {
    const others = sorted.length - NAMED_TIES;
    return `${sorted.slice(0, NAMED_TIES).join(', ')} et ${others} ${others > 1 ? 'autres' : 'autre'}`;
  }
  if (sorted.length === 1) return sorted[0]!;
  return `${sorted.slice(0, -1).join(', ')} et ${sorted.at(-1)}`;
}

/** One line of the alert: the standings named, then "Léa, +23 pts". */
export interface BestLine {
  standings: string;
  names: string[];
  points: number;
}

/** "Meilleur score d’hier", or of an earlier day: "Meilleur score du 3 août". */
function title(day: string, today: string): string {
  return day === previousDay(today)
    ? 'Meilleur score d’hier'
    : `Meilleur score du ${dayAndMonth(day)}`;
}

export function bestDayAlert(
  day: string,
  today: string,
  lines: readonly BestLine[],
): AlertRecord | undefined {
  const shown = lines.filter((line) => line.points > 0 && line.names.length > 0);
  if (shown.length === 0) return undefined;
  return {
    type: 'info',
    messageTop: title(day, today),
    messageBottom: shown
      .map(
        (line) =>
          `${line.standings} : ${namesTogether(line.names)}, +${line.points} ${line.points > 1 ? 'pts' : 'pt'}`,
      )
      .join('\n'),
    color: 'bleu_jo',
  };
}
