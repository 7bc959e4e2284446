import {
  countryName,
  type GridColumn,
  type IconCell,
  type InfoCell,
  OPTION_TITLES,
  type ValueListEntry,
} from '@brondel/game-types';

import { isOpenAt, type ProgramEvent } from '../game/program';
import { type Outcome, points } from '../game/scoring';
import { dayAndMonth, parisDay, parisHour } from '../paris';
import { type CrowdShares } from '../shared/crowdShares';
import { CANCELLED_LINE, correctedLine, movedLine, RESULT_WORDS } from './changeTexts';
import { countdown, lockLabel, locksWithinHour } from './lockTimes';
import { sportIcon } from './sports';

// The information columns of every grid, and the one place that fills their cells.

/** Where an event stands for the players: its row state, with "ferme" split in three. */
type Phase = 'ouvert' | 'en cours' | 'en attente' | 'annulee' | 'termine';

function phaseOf(event: ProgramEvent, now: number): Phase {
  if (event.result) return 'termine';
  if (event.cancelled) return 'annulee';
  if (isOpenAt(event.startMs, now)) return 'ouvert';
  return now < event.endMs ? 'en cours' : 'en attente';
}

// "Pts" holds the points won on a finished row, and the countdown of an open row's last day:
// a text cell ("+5" drawn green) or a value list, which a "Text" column both admits.
const INFO_COLUMNS: GridColumn[] = [
  { title: 'Sport', type: 'Icon', width: '12%', isVisible: false },
  { title: 'Épreuve', type: 'Text', width: '60%' },
  { title: 'Pts', type: 'Text', width: '28%' },
];

export const GRID_COLUMNS: GridColumn[] = [
  ...INFO_COLUMNS,
  ...OPTION_TITLES.map((title) => ({ title, width: '25%' })),
];

const HEADLINE = { fontFamily: 'SourceSans3-Bold' };
const STATUS = { fontSize: 12, color: '#6E6E6E' };
const COUNTDOWN = { fontSize: 11, fontFamily: 'SourceSans3-Bold', color: '#0078D0' };
const LAST_HOUR = { ...COUNTDOWN, color: '#EF282D' };
// What the operator changed stands out from the status, in the countdown's blue.
const CHANGED = { fontSize: 12, fontFamily: 'SourceSans3-Bold', color: '#0078D0' };
const CROWD = { fontSize: 11, color: '#6E6E6E' };

/** What every player sees alike of an event, worked out once per event and program. */
interface EventCells {
  sport: IconCell;
  head: ValueListEntry[];
  lockHour: string;
  lockDayWords: string;
  running: ValueListEntry;
  /** "Nouvel horaire : …" while a moved event is still to come or to finish. */
  moved?: ValueListEntry;
  /** "Résultat corrigé : …" on a finished row whose result changed. */
  corrected?: ValueListEntry;
}

/** What a row's cells depend on beyond the event: the clock and the player's pick. */
export interface CellContext {
  now: number;
  /** The Paris day of `now`. */
  today: string;
  country: string;
  cache: Map<string, unknown>;
  crowd: CrowdShares;
}

export function cellContext(
  now: number,
  country: string,
  shared: { cells: Map<string, unknown>; crowd: CrowdShares },
): CellContext {
  return { now, today: parisDay(now), country, cache: shared.cells, crowd: shared.crowd };
}

// "France : or", "France : sans médaille".
const resultLines = new Map<string, ValueListEntry>();

function resultLine(outcome: Outcome, country: string): ValueListEntry {
  const key = `${country}:${outcome}`;
  let line = resultLines.get(key);
  if (!line) {
    line = {
      value: `${countryName(country) ?? country} : ${RESULT_WORDS[outcome]}`,
      style: STATUS,
    };
    resultLines.set(key, line);
  }
  return line;
}

/** Every player's document shares these, whatever the clock. */
function eventCells(cache: Map<string, unknown>, event: ProgramEvent): EventCells {
  let cells = cache.get(event.code) as EventCells | undefined;
  if (!cells) {
    cells = {
      sport: sportIcon(event.sport, event.discipline),
      head: [{ value: event.discipline, style: HEADLINE }, { value: event.name }],
      lockHour: parisHour(event.startMs),
      lockDayWords: dayAndMonth(event.startDay),
      running: { value: `En cours, fin vers ${parisHour(event.endMs)}`, style: STATUS },
    };
    if (event.startMs !== event.plannedStartMs && !event.cancelled) {
      cells.moved = { value: movedLine(event.startMs, event.plannedStartMs), style: CHANGED };
    }
    const first = event.corrections[0];
    if (event.result && first && first.from !== event.result.outcome) {
      cells.corrected = { value: correctedLine(event.result.outcome, first.from), style: CHANGED };
    }
    cache.set(event.code, cells);
  }
  return cells;
}

const PENDING: ValueListEntry = { value: 'Résultat en attente', style: STATUS };
const CANCELLED: ValueListEntry = { value: CANCELLED_LINE, style: STATUS };

/** The line under the event's name: when an open row locks, in Paris time, or where it stands. */
function statusLine(
  event: ProgramEvent,
  cells: EventCells,
  phase: Phase,
  context: CellContext,
): ValueListEntry {
  switch (phase) {
    case 'ouvert': {
      const lock = lockLabel(cells.lockHour, event.startDay, cells.lockDayWords, context.today);
      return { value: lock, style: STATUS };
    }
    case 'en cours':
      return cells.running;
    case 'en attente':
      return PENDING;
    case 'annulee':
      return CANCELLED;
    case 'termine':
      return resultLine(event.result!.outcome, context.country);
  }
}

/** The points a finished event gave the player: "+5" (drawn green), or "0". */
function pointsCell(event: ProgramEvent, pick: Outcome | undefined): string | undefined {
  if (!event.result) return undefined;
  const won = pick === undefined ? 0 : points(pick, event.result.outcome);
  return won > 0 ? `+${won}` : '0';
}

/**
 * The countdown of an open row's last day, worked out at each request and never cached, in
 * red for the last hour.
 */
function countdownCell(event: ProgramEvent, now: number): ValueListEntry[] | undefined {
  const left = countdown(event.startMs, now);
  if (!left) return undefined;
  return [{ value: left, style: locksWithinHour(event.startMs, now) ? LAST_HOUR : COUNTDOWN }];
}

/** What the operator changed, then the crowd's shares once the event has locked. */
function noteLines(event: ProgramEvent, cells: EventCells, context: CellContext) {
  const lines: ValueListEntry[] = [];
  const changed = event.result ? cells.corrected : cells.moved;
  if (changed) lines.push(changed);
  const crowd = context.crowd.text(event, context.now);
  if (crowd !== undefined) lines.push({ value: crowd, style: CROWD });
  return lines;
}

/**
 * A finished row explains its points: the country's result under the event's name, the
 * player's pick in the option cells (a check when right, a cross on a wrong pick) and the
 * points won in "Pts". Under the status come what the operator changed and the crowd's picks.
 */
export function infoCells(
  event: ProgramEvent,
  pick: Outcome | undefined,
  context: CellContext,
): Record<string, InfoCell> {
  const cells = eventCells(context.cache, event);
  const phase = phaseOf(event, context.now);
  const result: Record<string, InfoCell> = {
    Sport: cells.sport,
    Épreuve: [
      ...cells.head,
      statusLine(event, cells, phase, context),
      ...noteLines(event, cells, context),
    ],
  };
  const side = phase === 'ouvert' ? countdownCell(event, context.now) : pointsCell(event, pick);
  if (side !== undefined) result.Pts = side;
  return result;
}
