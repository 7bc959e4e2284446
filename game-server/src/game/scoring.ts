import { type Outcome } from '@brondel/game-types';

// The scoring is the app's too, which scores the group's picks from the events' outcomes.
export { isOutcome, type Outcome, OUTCOMES, points } from '@brondel/game-types';

/** The first tie-break after points. */
export function isExactGold(pick: Outcome, outcome: Outcome): boolean {
  return pick === 4 && outcome === 4;
}

const NAMES: Record<string, Outcome> = { none: 1, bronze: 2, silver: 3, gold: 4 };

/** "none", "bronze", "silver" or "gold", as the command line takes them. */
export function outcomeByName(name: string): Outcome | undefined {
  return NAMES[name.toLowerCase()];
}

export const OUTCOME_LABELS: Record<Outcome, string> = {
  1: 'pas de médaille',
  2: 'bronze',
  3: 'argent',
  4: 'or',
};
