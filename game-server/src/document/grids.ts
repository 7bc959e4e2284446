import { type GridRow, type OptionTitle, type ResultKey } from '@brondel/game-types';

import { eventState, type ProgramEvent } from '../game/program';
import { type Outcome, points } from '../game/scoring';
import { dayHeading, parisDay } from '../paris';
import { type CellContext, infoCells } from './infoColumns';

const DAY_MS = 86_400_000;

const title = (outcome: Outcome): OptionTitle => `Option ${outcome}`;

/**
 * A finished row names the actual outcome in its column ("ok" when the player had it) and
 * marks a wrong pick "pronofaux"; a row in any other state carries true on the pick alone.
 */
function optionMembers(
  event: ProgramEvent,
  pick: Outcome | undefined,
): Record<OptionTitle, boolean | ResultKey> {
  const members: Record<OptionTitle, boolean | ResultKey> = {
    'Option 1': false,
    'Option 2': false,
    'Option 3': false,
    'Option 4': false,
  };
  if (!event.result) {
    if (pick !== undefined) members[title(pick)] = true;
    return members;
  }
  const { outcome } = event.result;
  members[title(outcome)] = pick === outcome ? 'ok' : title(outcome);
  if (pick !== undefined && pick !== outcome) members[title(pick)] = 'pronofaux';
  return members;
}

/** The row of an event as the player with this pick sees it. */
export function rowOf(
  event: ProgramEvent,
  pick: Outcome | undefined,
  context: CellContext,
): GridRow {
  return {
    SportCode: event.code,
    active: eventState(event, context.now),
    ...infoCells(event, pick, context),
    ...optionMembers(event, pick),
  };
}

/** The events by Paris day, each under its day's heading, days in order. */
export function dayGroups(events: readonly ProgramEvent[]): [string, ProgramEvent[]][] {
  const days = new Map<string, ProgramEvent[]>();
  for (const event of events) {
    const list = days.get(event.startDay) ?? [];
    list.push(event);
    days.set(event.startDay, list);
  }
  return [...days]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([day, list]) => [dayHeading(day), list]);
}

/** Today: the events starting this Paris day. */
function todayEvents(events: readonly ProgramEvent[], now: number): ProgramEvent[] {
  const today = parisDay(now);
  return events.filter((event) => event.startDay === today);
}

/**
 * The last 24 hours: what changed the player's total since then, that is the results of the
 * events that have ended since, the results recorded or corrected since, and the results
 * cancelled since.
 */
function lastDayEvents(events: readonly ProgramEvent[], now: number): ProgramEvent[] {
  const since = now - DAY_MS;
  const recent = (ms: number) => ms > since && ms <= now;
  return events.filter((event) =>
    event.result
      ? event.endMs > since || recent(event.result.recordedMs)
      : event.cancelled?.outcome !== undefined && recent(event.cancelled.atMs),
  );
}

/** Which events each grid shows at the clock's time `now`. */
export interface GridEvents {
  today: ProgramEvent[];
  lastDay: ProgramEvent[];
  future: ProgramEvent[];
  past: ProgramEvent[];
}

export function gridEvents(events: readonly ProgramEvent[], now: number): GridEvents {
  return {
    today: todayEvents(events, now),
    lastDay: lastDayEvents(events, now),
    // A cancelled event is over: it goes with the past ones.
    future: events.filter((event) => !event.result && !event.cancelled),
    past: events.filter((event) => event.result || event.cancelled),
  };
}

/** The points that the player's picks won on these events. */
export function pointsWon(events: readonly ProgramEvent[], picks: Map<string, Outcome>): number {
  let total = 0;
  for (const event of events) {
    const pick = picks.get(event.code);
    if (event.result && pick !== undefined) total += points(pick, event.result.outcome);
  }
  return total;
}
