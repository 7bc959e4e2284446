import { type Outcome } from '../game/scoring';

// The crowd's picks of a locked event, as shares of all the players' picks.

const LABELS: [Outcome, string][] = [
  [4, 'Or'],
  [3, 'Argent'],
  [2, 'Bronze'],
  [1, 'Aucune'],
];

/**
 * Whole percentages that add up to 100: each share rounded down, then the points left given to
 * the largest remainders (the better medal first among equal ones).
 */
function wholeShares(counts: ReadonlyMap<Outcome, number>): Map<Outcome, number> {
  const total = LABELS.reduce((sum, [outcome]) => sum + (counts.get(outcome) ?? 0), 0);
  const shares = new Map<Outcome, number>();
  if (total === 0) return shares;
  const exact = LABELS.map(([outcome]) => {
    const share = ((counts.get(outcome) ?? 0) * 100) / total;
    return { outcome, whole: Math.floor(share), remainder: share - Math.floor(share) };
  });
  let left = 100 - exact.reduce((sum, share) => sum + share.whole, 0);
  for (const share of [...exact].sort((a, b) => b.remainder - a.remainder)) {
    if (left > 0 && share.remainder > 0) {
      share.whole += 1;
      left -= 1;
    }
  }
  for (const share of exact) shares.set(share.outcome, share.whole);
  return shares;
}

/** "Or 12 % · Argent 20 % · Bronze 31 % · Aucune 37 %"; nothing without any pick. */
export function shareText(counts: ReadonlyMap<Outcome, number>): string | undefined {
  const shares = wholeShares(counts);
  if (shares.size === 0) return undefined;
  return LABELS.map(([outcome, label]) => `${label} ${shares.get(outcome)} %`).join(' · ');
}
