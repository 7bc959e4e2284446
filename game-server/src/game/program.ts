import { type RowState } from '@brondel/game-types';

import { type Podium } from './podium';
import { type Outcome } from './scoring';

interface EventResult {
  outcome: Outcome;
  podium: Podium;
  /** Game-clock time of its last recording: players' totals changed then. */
  recordedMs: number;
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
  result?: EventResult;
}

/** Every medal event in order of start, with the results known so far. */
export interface Program {
  events: ProgramEvent[];
  byCode: Map<string, ProgramEvent>;
}

/**
 * The lock, by the server's clock alone and to the millisecond: an event that starts at
 * 16:30:00 takes picks up to 16:29:59.999 and none from 16:30:00 on, whatever the player's
 * document still showed.
 */
export function isOpenAt(startMs: number, now: number): boolean {
  return now < startMs;
}

/** Open until it starts, locked until its result is known, then finished. */
export function eventState(event: ProgramEvent, now: number): RowState {
  if (event.result) return 'termine';
  return isOpenAt(event.startMs, now) ? 'ouvert' : 'ferme';
}
