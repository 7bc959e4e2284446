import { type AlertRecord, type Alerts } from '@brondel/game-types';

import { isOpen, type Program, type ProgramEvent } from '../game/program';
import { type Outcome } from '../game/scoring';
import { changeAlerts, correctionAlerts, type ToldChanges } from './changeAlerts';
import { locksWithinHour } from './lockTimes';

const plural = (count: number, one: string, many: string) => (count > 1 ? many : one);

/** First above the day's grid: the events about to lock that the player has not predicted. */
function lastHourAlerts(
  events: readonly ProgramEvent[],
  picks: Map<string, Outcome>,
  now: number,
): AlertRecord[] {
  const missing = events.filter(
    (event) => isOpen(event, now) && locksWithinHour(event.startMs, now) && !picks.has(event.code),
  ).length;
  if (missing === 0) return [];
  return [
    {
      type: 'warning',
      messageTop: 'Dernière heure pour pronostiquer',
      messageBottom: `${missing} ${plural(missing, 'épreuve ferme', 'épreuves ferment')} dans l’heure sans votre prono.`,
      color: 'rouge_jo',
    },
  ];
}

/** Above the day's grid: what is left to predict today. */
function dayAlerts(today: readonly ProgramEvent[], picks: Map<string, Outcome>, now: number) {
  const open = today.filter((event) => isOpen(event, now));
  const missing = open.filter((event) => !picks.has(event.code)).length;
  if (missing > 0) {
    const alert: AlertRecord = {
      type: 'warning',
      messageTop: 'Pronostics à faire',
      messageBottom: `${missing} ${plural(missing, 'épreuve du jour attend', 'épreuves du jour attendent')} encore votre pronostic.`,
      color: 'jaune_jo',
    };
    return [alert];
  }
  if (open.length > 0) {
    const alert: AlertRecord = {
      type: 'info',
      messageTop: 'Pronostics du jour complets',
      messageBottom: 'Vous pouvez encore les changer jusqu’au début de chaque épreuve.',
      color: 'vert_jo',
    };
    return [alert];
  }
  return [];
}

/** Above the last day's grid: what the results of the last 24 hours brought. */
function lastDayAlerts(lastDay: readonly ProgramEvent[], won: number): AlertRecord[] {
  // A cancelled event of the last day took its points back: it is not a result.
  const count = lastDay.filter((event) => event.result).length;
  if (count === 0) {
    return [
      {
        type: 'info',
        messageTop: 'Pas encore de résultat',
        messageBottom: 'Aucune épreuve ne s’est terminée ces dernières 24 heures.',
        color: 'bleu_jo',
      },
    ];
  }
  return [
    {
      type: 'info',
      messageTop: 'Résultats des dernières 24h',
      messageBottom: `${won} ${plural(won, 'point gagné', 'points gagnés')} sur ${count} ${plural(count, 'épreuve terminée', 'épreuves terminées')}.`,
      color: won > 0 ? 'vert_jo' : 'bleu_jo',
    },
  ];
}

export interface AlertInputs {
  /** The whole program: an event about to lock may start after midnight. */
  program: Program;
  today: readonly ProgramEvent[];
  lastDay: readonly ProgramEvent[];
  picks: Map<string, Outcome>;
  /** The points that the last day's results gave the player. */
  won: number;
  now: number;
  /** The event changes that the player is being told of. */
  told?: ToldChanges;
  /** The standings' own alerts, last: the day's best. */
  standingAlerts?: readonly AlertRecord[];
}

export function alerts(inputs: AlertInputs): Alerts {
  const { program, today, lastDay, picks, won, now } = inputs;
  return {
    alerts1: [
      ...changeAlerts(program, picks, inputs.told, now),
      ...lastHourAlerts(program.events, picks, now),
      ...dayAlerts(today, picks, now),
    ],
    alerts2: [
      ...correctionAlerts(program, picks, now),
      ...lastDayAlerts(lastDay, won),
      ...(inputs.standingAlerts ?? []),
    ],
  };
}
