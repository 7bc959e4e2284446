import { type RowState } from '@brondel/game-types';

import { type Podium } from './podium';
import { type Outcome } from './scoring';

interface EventResult {
  outcome: Outcome;
  podium: Podium;
  /** Game-clock time of its last recording: players' totals changed then. */
  recordedMs: number;
}

/** A move of the event's start, or its cancellation, in the order the operator made them. */
export interface EventChange {
  /** Counts up over all events: a player is told of the changes after the last one told. */
  id: number;
  kind: 'move' | 'cancel';
  fromMs: number;
  /** The new start of a move. */
  toMs?: number;
  /** Game-clock time of the change. */
  atMs: number;
}

/** A recorded result replaced by another. */
export interface Correction {
  from: Outcome;
  to: Outcome;
  atMs: number;
}

interface Cancellation {
  atMs: number;
  /** The result it had, which counts no more. */
  outcome?: Outcome;
}

export interface ProgramEvent {
  code: string;
  sport: string;
  discipline: string;
  name: string;
  startMs: number;
  endMs: number;
  /** The Paris day on which the event starts: the day it is listed under. */
  startDay: string;
  podium: Podium;
  /** Absent on a cancelled event, whose result counts no more. */
  result?: EventResult;
  cancelled?: Cancellation;
  /** The start first planned, before any move. */
  plannedStartMs: number;
  changes: readonly EventChange[];
  corrections: readonly Correction[];
}

/** Every medal event in order of start, with the results known so far. */
export interface Program {
  events: ProgramEvent[];
  byCode: Map<string, ProgramEvent>;
  /** The id of the latest change of any event, 0 without any. */
  lastChangeId: number;
}

/**
 * The lock, by the server's clock alone and to the millisecond: an event that starts at
 * 16:30:00 takes picks up to 16:29:59.999 and none from 16:30:00 on, whatever the player's
 * document still showed.
 */
export function isOpenAt(startMs: number, now: number): boolean {
  return now < startMs;
}

/** How many events have started at `now`, which are the first ones: the program is in order of start. */
export function lockedCount(events: readonly ProgramEvent[], now: number): number {
  let low = 0;
  let high = events.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (events[middle]!.startMs <= now) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Takes picks: not started, without a result, not cancelled. */
export function isOpen(event: ProgramEvent, now: number): boolean {
  return !event.result && !event.cancelled && isOpenAt(event.startMs, now);
}

/** Open until it starts, locked until its result is known, then finished; cancelled, locked. */
export function eventState(event: ProgramEvent, now: number): RowState {
  if (event.result) return 'termine';
  return isOpen(event, now) ? 'ouvert' : 'ferme';
}

/** "Judo, +78 kg femmes": an event as a sentence names it. */
export function eventTitle(event: Pick<ProgramEvent, 'discipline' | 'name'>): string {
  return `${event.discipline}, ${event.name}`;
}
