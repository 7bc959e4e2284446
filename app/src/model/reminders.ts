// The reminders of the events the player has not predicted yet, computed from the document. The
// document's times are by the game clock; what is scheduled is by the device's clock.
import {
  OPTION_TITLES,
  type GridRecord,
  type GridRow,
  type ReminderEvent,
  type ReminderInfo,
} from '@brondel/game-types';

import { headingBlocks } from './grid';
import { asList, asText, isRecord, member } from './reading';

const MINUTE = 60_000;
/** A reminder comes this long before its event locks. */
export const REMINDER_LEAD = 60 * MINUTE;
/** Events locking this close after the first of a run share its reminder. */
export const GROUPING_SPAN = 10 * MINUTE;
const SUMMARY_HOUR = 9;

export interface ReminderSetting {
  on: boolean;
  /** The game clock minus the device's clock, in milliseconds. */
  clockOffset: number;
  events: { SportCode: string; name: string; lock: number }[];
}

type Event = ReminderSetting['events'][number];

/** One notification to show at `at`, by the device's clock; `SportCode` is the event it opens. */
export interface Reminder {
  id: string;
  at: number;
  body: string;
  SportCode: string;
}

/** The farthest a JavaScript date reaches either side of 1970, in milliseconds. */
const DATE_RANGE = 8.64e15;
/** A time that a date can hold, with room for the reminder's lead and the clock's offset. */
const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= DATE_RANGE / 4;

function readEvent(value: unknown): Event | undefined {
  const SportCode = asText(member<ReminderEvent>(value, 'SportCode'));
  const name = member<ReminderEvent>(value, 'name');
  const lock = member<ReminderEvent>(value, 'lock');
  if (SportCode === undefined || !isTime(lock)) return undefined;
  return { SportCode, name: typeof name === 'string' && name !== '' ? name : SportCode, lock };
}

/** The reminder setting, or undefined when the document carries none (the switch is hidden). */
export function readReminders(doc: unknown): ReminderSetting | undefined {
  const value = member(doc, 'REMINDERS');
  if (!isRecord(value)) return undefined;
  const offset = member<ReminderInfo>(value, 'clockOffset');
  return {
    on: member<ReminderInfo>(value, 'on') === true,
    clockOffset: isTime(offset) ? offset : 0,
    events: (asList(member<ReminderInfo>(value, 'events')) ?? []).flatMap(
      (event) => readEvent(event) ?? [],
    ),
  };
}

/** The document with the setting turned on or off, shown before the server's answer comes. */
export function withReminders(doc: unknown, on: boolean): unknown {
  const value = member(doc, 'REMINDERS');
  return isRecord(doc) && isRecord(value) ? { ...doc, REMINDERS: { ...value, on } } : doc;
}

/** The events the document's grids show with an option chosen. */
export function pickedInDocument(doc: unknown): Set<string> {
  const grids = [member(doc, 'TODAY_JSON'), member(doc, 'LAST24_JSON')];
  for (const map of [member(doc, 'FUTURE_JSON'), member(doc, 'PAST_JSON')]) {
    grids.push(...(headingBlocks(map) ?? []).map(([, grid]) => grid));
  }
  const picked = new Set<string>();
  for (const grid of grids) {
    for (const row of asList(member<GridRecord>(grid, 'data')) ?? []) {
      const code = asText(member<GridRow>(row, 'SportCode'));
      if (
        code !== undefined &&
        OPTION_TITLES.some((title) => member<GridRow>(row, title) === true)
      ) {
        picked.add(code);
      }
    }
  }
  return picked;
}

const parisParts = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Paris',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

function paris(time: number) {
  const parts = Object.fromEntries(
    parisParts.formatToParts(time).map((part) => [part.type, Number(part.value)]),
  );
  return parts as Record<'year' | 'month' | 'day' | 'hour' | 'minute', number>;
}

/** "17:00": the hour in Paris, whatever the device's own time zone. */
export function parisTime(time: number): string {
  const { hour, minute } = paris(time);
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** The instant at which Paris reads `hour`:00 on the day of `time`, by Paris's own rules. */
function parisHourOfDay(time: number, hour: number): number {
  const { year, month, day } = paris(time);
  const wall = Date.UTC(year, month - 1, day, hour);
  let guess = wall;
  for (let i = 0; i < 2; i += 1) {
    const seen = paris(guess);
    guess = wall - (Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute) - guess);
  }
  return guess;
}

const plural = (count: number, word: string) => `${count} ${word}${count > 1 ? 's' : ''}`;

export interface ScheduleInput {
  doc: unknown;
  /** Picks made on this device that the document may not show yet. */
  localPicks: ReadonlySet<string>;
  /** The device's clock. */
  now: number;
  /**
   * Whether a reminder whose time has passed, its event still open, is shown at once. Only when
   * the player turns reminders on: at a later download it was shown already (or its moment
   * missed), and showing it at every download would repeat it.
   */
  tellLate: boolean;
}

/** Every notification to schedule; none when the setting is off or absent. */
export function reminderSchedule({ doc, localPicks, now, tellLate }: ScheduleInput): Reminder[] {
  const setting = readReminders(doc);
  if (!setting?.on) return [];
  const picked = pickedInDocument(doc);
  const isPicked = (code: string) => picked.has(code) || localPicks.has(code);
  const gameNow = now + setting.clockOffset;
  const toDevice = (gameTime: number) => gameTime - setting.clockOffset;
  const open = setting.events
    .filter((event) => event.lock > gameNow)
    .sort((a, b) => a.lock - b.lock);
  const reminders: Reminder[] = [];

  const runs: Event[][] = [];
  for (const event of open.filter((candidate) => !isPicked(candidate.SportCode))) {
    const run = runs.at(-1);
    const first = run?.[0];
    if (run && first && event.lock - first.lock <= GROUPING_SPAN) run.push(event);
    else runs.push([event]);
  }
  for (const [first, ...others] of runs) {
    if (!first) continue;
    const at = toDevice(first.lock - REMINDER_LEAD);
    if (at <= now && !tellLate) continue;
    const time = parisTime(first.lock);
    reminders.push({
      id: `lock-${first.SportCode}`,
      at: Math.max(at, now),
      SportCode: first.SportCode,
      body:
        others.length === 0
          ? `${first.name} : ferme à ${time}, pas encore de pronostic`
          : `${others.length + 1} épreuves ferment à ${time} sans votre pronostic`,
    });
  }

  const days = new Map<number, Event[]>();
  for (const event of open) {
    const morning = parisHourOfDay(event.lock, SUMMARY_HOUR);
    days.set(morning, [...(days.get(morning) ?? []), event]);
  }
  for (const [morning, events] of days) {
    // Only the events the player can still predict at nine count.
    const later = events.filter((event) => event.lock > morning);
    if (toDevice(morning) <= now) continue;
    const missing = later.filter((event) => !isPicked(event.SportCode));
    const opened = missing[0] ?? later[0];
    if (!opened) continue;
    reminders.push({
      id: `day-${morning}`,
      at: toDevice(morning),
      SportCode: opened.SportCode,
      body: `${plural(later.length, 'épreuve')} aujourd’hui, ${missing.length} sans pronostic`,
    });
  }
  return reminders.sort((a, b) => a.at - b.at);
}
