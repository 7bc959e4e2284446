import { type Program } from '../game/program';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

interface Points {
  /** Every instant at which an event's row, alert or countdown may read differently, sorted. */
  instants: number[];
  /** Where in the minute the countdowns step, one entry per distinct lock second. */
  minuteOffsets: number[];
}

const byProgram = new WeakMap<Program, Points>();

function pointsOf(program: Program): Points {
  let points = byProgram.get(program);
  if (points) return points;
  const instants: number[] = [];
  const offsets = new Set<number>([0]);
  for (const event of program.events) {
    // A row opens, locks, ends, turns red in its last hour, starts its countdown a day ahead
    // and leaves the last 24 hours a day after its end or its result's recording.
    const marks = [
      event.startMs,
      event.endMs,
      event.startMs - HOUR_MS,
      event.startMs - DAY_MS,
      event.endMs + DAY_MS,
    ];
    if (event.result) marks.push(event.result.recordedMs, event.result.recordedMs + DAY_MS);
    // A cancellation and each correction are told for a day.
    if (event.cancelled) marks.push(event.cancelled.atMs, event.cancelled.atMs + DAY_MS);
    for (const correction of event.corrections)
      marks.push(correction.atMs, correction.atMs + DAY_MS);
    // Each mark and the millisecond after it, whichever side its comparison is strict on.
    for (const mark of marks) instants.push(mark, mark + 1);
    offsets.add(((event.startMs % MINUTE_MS) + MINUTE_MS) % MINUTE_MS);
  }
  instants.sort((a, b) => a - b);
  points = { instants, minuteOffsets: [...offsets] };
  byProgram.set(program, points);
  return points;
}

/** How many of the sorted instants are at or before `at`. */
function countUpTo(sorted: readonly number[], at: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (sorted[middle]! <= at) low = middle + 1;
    else high = middle;
  }
  return low;
}

const firstAfter = (sorted: readonly number[], from: number) =>
  sorted[countUpTo(sorted, from)] ?? Number.POSITIVE_INFINITY;

/**
 * The first instant after `from` at which a document built at `from` may read differently with
 * the clock alone: a countdown's minute, a Paris day's change (on a whole minute) or an event's
 * own marks. Until then the same player data and shared state give the same document.
 */
export function nextChange(program: Program, from: number): number {
  const { instants, minuteOffsets } = pointsOf(program);
  let next = firstAfter(instants, from);
  for (const offset of minuteOffsets) {
    const into = (((from - offset) % MINUTE_MS) + MINUTE_MS) % MINUTE_MS;
    next = Math.min(next, from + MINUTE_MS - into);
  }
  return next;
}

/** The instant at which the stretch of `now` began: the last change point at or before it. */
export function stretchStart(program: Program, now: number): number {
  const { instants, minuteOffsets } = pointsOf(program);
  let start = instants[countUpTo(instants, now) - 1] ?? Number.NEGATIVE_INFINITY;
  for (const offset of minuteOffsets) {
    start = Math.max(start, now - ((((now - offset) % MINUTE_MS) + MINUTE_MS) % MINUTE_MS));
  }
  return start;
}
