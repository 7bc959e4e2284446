import { type Outcome } from './scoring';

/** Country codes on each step; a step may hold several (shared bronzes) or none. */
export interface Podium {
  gold: (string | null)[];
  silver: (string | null)[];
  bronze: (string | null)[];
}

const STEPS = ['gold', 'silver', 'bronze'] as const;
const STEP_OUTCOME: Record<(typeof STEPS)[number], Outcome> = { gold: 4, silver: 3, bronze: 2 };
const OUTCOME_STEP = { 4: 'gold', 3: 'silver', 2: 'bronze' } as const;

const EMPTY_PODIUM: Podium = { gold: [], silver: [], bronze: [] };

/** The country's best result on a podium. */
export function outcomeOf(podium: Podium, country: string): Outcome {
  for (const step of STEPS) if (podium[step].includes(country)) return STEP_OUTCOME[step];
  return 1;
}

/** The podium with the country moved to the step of `outcome` (or off it), the others kept. */
export function withOutcome(podium: Podium, country: string, outcome: Outcome): Podium {
  const without = (list: (string | null)[]) => list.filter((code) => code !== country);
  const moved: Podium = {
    gold: without(podium.gold),
    silver: without(podium.silver),
    bronze: without(podium.bronze),
  };
  if (outcome !== 1) moved[OUTCOME_STEP[outcome]] = [country, ...moved[OUTCOME_STEP[outcome]]];
  return moved;
}

export function parsePodium(text: string): Podium {
  try {
    const value = JSON.parse(text) as Partial<Podium>;
    const list = (step: unknown) =>
      Array.isArray(step) ? step.filter((code) => typeof code === 'string' || code === null) : [];
    return { gold: list(value.gold), silver: list(value.silver), bronze: list(value.bronze) };
  } catch {
    return EMPTY_PODIUM;
  }
}
