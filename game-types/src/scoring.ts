/**
 * An outcome is named by its option number: 1 no medal, 2 bronze, 3 silver, 4 gold.
 *
 * Scoring, per event:
 * - the exact medal (bronze, silver or gold): 5 points;
 * - a medal predicted, a medal of another colour won: 2 points;
 * - no medal predicted, and none won: 1 point;
 * - anything else, or no prediction: 0.
 */
export type Outcome = 1 | 2 | 3 | 4;

export const OUTCOMES: readonly Outcome[] = [1, 2, 3, 4];

export function points(pick: Outcome, outcome: Outcome): number {
  if (pick === outcome) return outcome === 1 ? 1 : 5;
  if (pick > 1 && outcome > 1) return 2;
  return 0;
}

export function isOutcome(value: unknown): value is Outcome {
  return value === 1 || value === 2 || value === 3 || value === 4;
}
