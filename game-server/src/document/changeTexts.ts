import { type Outcome } from '../game/scoring';
import { dayAndMonth, parisDay, parisHour } from '../paris';

// How players read a moved event and a corrected result, on its row and in the alerts.

/** Short enough for one line of the narrow cell: "or", "sans médaille". */
export const RESULT_WORDS: Record<Outcome, string> = {
  1: 'sans médaille',
  2: 'bronze',
  3: 'argent',
  4: 'or',
};

/** "17:30, au lieu de 16:30"; across days, "3 août à 10:00, au lieu du 2 août à 16:30". */
export function newSchedule(toMs: number, fromMs: number): string {
  const toDay = parisDay(toMs);
  const fromDay = parisDay(fromMs);
  if (toDay === fromDay) return `${parisHour(toMs)}, au lieu de ${parisHour(fromMs)}`;
  return `${dayAndMonth(toDay)} à ${parisHour(toMs)}, au lieu du ${dayAndMonth(fromDay)} à ${parisHour(fromMs)}`;
}

/** "Nouvel horaire : 17:30, au lieu de 16:30". */
export const movedLine = (toMs: number, fromMs: number) =>
  `Nouvel horaire : ${newSchedule(toMs, fromMs)}`;

/** "argent, et non or". */
export const correctedWords = (to: Outcome, from: Outcome) =>
  `${RESULT_WORDS[to]}, et non ${RESULT_WORDS[from]}`;

/** "Résultat corrigé : argent, et non or". */
export const correctedLine = (to: Outcome, from: Outcome) =>
  `Résultat corrigé : ${correctedWords(to, from)}`;

export const CANCELLED_LINE = 'Épreuve annulée, aucun point';
