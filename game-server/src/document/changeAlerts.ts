import { type AlertRecord } from '@brondel/game-types';

import { eventTitle, type Program, type ProgramEvent } from '../game/program';
import { type Outcome, points } from '../game/scoring';
import { type PlayerRow } from '../store/players';
import { correctedWords, newSchedule } from './changeTexts';

const DAY_MS = 86_400_000;

// What the operator changed that touches the player: their events moved or cancelled, and the
// results corrected that change their points.

/** The event changes that a player's documents tell of, and until when. */
export interface ToldChanges {
  /** The changes after this id, up to `seen`, are told. */
  from: number;
  seen: number;
  untilMs: number;
}

export function toldChanges(
  player: Pick<PlayerRow, 'changes_seen' | 'changes_from' | 'changes_told_at'>,
): ToldChanges | undefined {
  if (player.changes_told_at === null) return undefined;
  return {
    from: player.changes_from,
    seen: player.changes_seen,
    untilMs: Date.parse(player.changes_told_at) + DAY_MS,
  };
}

/**
 * A player is told of the changes made since the last one told, for a day from the first
 * document that tells of them; more changes within that day join them and start the day again.
 */
export function changesToTell(
  player: Pick<PlayerRow, 'changes_seen' | 'changes_from' | 'changes_told_at'>,
  lastChangeId: number,
  now: number,
): Pick<PlayerRow, 'changes_seen' | 'changes_from' | 'changes_told_at'> | undefined {
  if (lastChangeId <= player.changes_seen) return undefined;
  const told = toldChanges(player);
  const from = told && now < told.untilMs ? told.from : player.changes_seen;
  return {
    changes_from: from,
    changes_seen: lastChangeId,
    changes_told_at: new Date(now).toISOString(),
  };
}

interface Touched {
  /** Events moved or cancelled, in order of start. */
  changed: ProgramEvent[];
  /** Events whose result was corrected or cancelled. */
  corrected: ProgramEvent[];
}

const touchedBy = new WeakMap<Program, Touched>();

function touched(program: Program): Touched {
  let found = touchedBy.get(program);
  if (!found) {
    found = {
      changed: program.events.filter((event) => event.changes.length > 0),
      corrected: program.events.filter(
        (event) => event.corrections.length > 0 || event.cancelled?.outcome !== undefined,
      ),
    };
    touchedBy.set(program, found);
  }
  return found;
}

const plural = (lines: readonly string[], one: string, many: string) =>
  lines.length > 1 ? many : one;

/** Above the day's grid: the player's events moved or cancelled since the last ones told. */
export function changeAlerts(
  program: Program,
  picks: Map<string, Outcome>,
  told: ToldChanges | undefined,
  now: number,
): AlertRecord[] {
  if (!told || now >= told.untilMs) return [];
  const moved: string[] = [];
  const cancelled: string[] = [];
  for (const event of touched(program).changed) {
    if (event.result || !picks.has(event.code)) continue;
    const news = event.changes.filter((change) => change.id > told.from && change.id <= told.seen);
    if (news.length === 0) continue;
    if (event.cancelled) {
      if (event.cancelled.outcome === undefined && news.some((change) => change.kind === 'cancel'))
        cancelled.push(`${eventTitle(event)} : aucun point ne sera compté`);
      continue;
    }
    const fromMs = news[0]!.fromMs;
    if (fromMs !== event.startMs)
      moved.push(`${eventTitle(event)} : ${newSchedule(event.startMs, fromMs)}`);
  }
  const alerts: AlertRecord[] = [];
  if (moved.length > 0) {
    alerts.push({
      type: 'warning',
      messageTop: plural(moved, 'Nouvel horaire', 'Nouveaux horaires'),
      messageBottom: moved.join('\n'),
      color: 'jaune_jo',
    });
  }
  if (cancelled.length > 0) {
    alerts.push({
      type: 'warning',
      messageTop: plural(cancelled, 'Épreuve annulée', 'Épreuves annulées'),
      messageBottom: cancelled.join('\n'),
      color: 'rouge_jo',
    });
  }
  return alerts;
}

const won = (pick: Outcome | undefined, outcome: Outcome | undefined) =>
  pick === undefined || outcome === undefined ? 0 : points(pick, outcome);

/**
 * Above the last day's grid, for a day: each result corrected (or cancelled) that changes the
 * player's points, from what it was before the day's first correction to what it is now.
 */
export function correctionAlerts(
  program: Program,
  picks: Map<string, Outcome>,
  now: number,
): AlertRecord[] {
  const recent = (atMs: number) => atMs > now - DAY_MS && atMs <= now;
  const alerts: AlertRecord[] = [];
  for (const event of touched(program).corrected) {
    const pick = picks.get(event.code);
    if (pick === undefined) continue;
    const first = event.corrections.find((correction) => recent(correction.atMs));
    const { cancelled, result } = event;
    if (cancelled?.outcome !== undefined && recent(cancelled.atMs)) {
      const before = won(pick, first?.from ?? cancelled.outcome);
      if (before === 0) continue;
      alerts.push({
        type: 'warning',
        messageTop: 'Épreuve annulée',
        messageBottom: `${eventTitle(event)} : vos points passent de ${before} à 0`,
        color: 'jaune_jo',
      });
    } else if (first && result) {
      const before = won(pick, first.from);
      const after = won(pick, result.outcome);
      if (before === after) continue;
      alerts.push({
        type: 'warning',
        messageTop: 'Résultat corrigé',
        messageBottom: `${eventTitle(event)} (${correctedWords(result.outcome, first.from)}) : vos points passent de ${before} à ${after}`,
        color: 'jaune_jo',
      });
    }
  }
  return alerts;
}
