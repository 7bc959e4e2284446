// The Games run on Paris time, and so do every day, heading and hour that players see.
const TIME_ZONE = 'Europe/Paris';

const dayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});
const headingFormat = new Intl.DateTimeFormat('fr-FR', {
  timeZone: TIME_ZONE,
  weekday: 'long',
  day: 'numeric',
  month: 'long',
});
const hourFormat = new Intl.DateTimeFormat('fr-FR', {
  timeZone: TIME_ZONE,
  hour: '2-digit',
  minute: '2-digit',
});

/** The Paris calendar date of a moment, "YYYY-MM-DD". */
export function parisDay(ms: number): string {
  return dayFormat.format(ms);
}

const dayMonthFormat = new Intl.DateTimeFormat('fr-FR', {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'long',
});

const headings = new Map<string, string>();

/** A heading for a Paris day: "Samedi 3 août", "Jeudi 1er août". */
export function dayHeading(day: string): string {
  let heading = headings.get(day);
  if (heading === undefined) {
    heading = formatHeading(day);
    headings.set(day, heading);
  }
  return heading;
}

function formatHeading(day: string): string {
  const parts = headingFormat.formatToParts(Date.parse(`${day}T12:00:00Z`));
  const text = parts
    .map((part) => (part.type === 'day' && part.value === '1' ? '1er' : part.value))
    .join('');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A Paris day as a sentence names it: "3 août", "1er août". */
export function dayAndMonth(day: string): string {
  return dayMonthFormat
    .formatToParts(Date.parse(`${day}T12:00:00Z`))
    .map((part) => (part.type === 'day' && part.value === '1' ? '1er' : part.value))
    .join('');
}

/** The Paris day before `day`. */
export function previousDay(day: string): string {
  return new Date(Date.parse(`${day}T12:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
}

/** A short label for a Paris day on a chart axis: "03/08". */
export function dayLabel(day: string): string {
  return `${day.slice(8, 10)}/${day.slice(5, 7)}`;
}

/** "14:30" in Paris time. */
export function parisHour(ms: number): string {
  return hourFormat.format(ms);
}

/** The Paris days from `first` to `last`, both included. */
export function daysBetween(first: string, last: string): string[] {
  const days: string[] = [];
  for (let ms = Date.parse(`${first}T12:00:00Z`); ; ms += 86_400_000) {
    const day = new Date(ms).toISOString().slice(0, 10);
    if (day > last) return days;
    days.push(day);
  }
}

const wallFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** How far Paris clocks are ahead of UTC at the moment `ms`. */
function parisOffset(ms: number): number {
  const part = (parts: Intl.DateTimeFormatPart[], type: string) =>
    Number(parts.find((one) => one.type === type)!.value);
  const parts = wallFormat.formatToParts(ms);
  const wall = Date.UTC(
    part(parts, 'year'),
    part(parts, 'month') - 1,
    part(parts, 'day'),
    part(parts, 'hour'),
    part(parts, 'minute'),
    part(parts, 'second'),
  );
  return wall - Math.floor(ms / 1000) * 1000;
}

const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(Z|[+-]\d{2}:\d{2})?$/;

/**
 * A moment written in ISO 8601 with its date and time ("2024-08-02T17:30", seconds optional),
 * in Paris time unless it names its offset ("Z", "+02:00"); undefined for any other text,
 * an impossible date (30 February) included.
 */
export function parseParisTime(text: string): number | undefined {
  const match = ISO_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second = '0', fraction = '0', zone] = match;
  const wall = Date.UTC(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
    Number(fraction.padEnd(3, '0')),
  );
  const check = new Date(wall);
  if (
    check.getUTCFullYear() !== Number(year) ||
    check.getUTCMonth() !== Number(month) - 1 ||
    check.getUTCDate() !== Number(day) ||
    check.getUTCHours() !== Number(hour) ||
    check.getUTCMinutes() !== Number(minute) ||
    check.getUTCSeconds() !== Number(second)
  ) {
    return undefined;
  }
  if (zone === 'Z') return wall;
  if (zone) {
    const sign = zone.startsWith('-') ? -1 : 1;
    const [hours, minutes] = zone.slice(1).split(':').map(Number);
    if (hours! > 14 || minutes! > 59) return undefined;
    return wall - sign * (hours! * 3_600_000 + minutes! * 60_000);
  }
  return wall - parisOffset(wall - parisOffset(wall));
}

/** "2 août 17:30" in Paris time, for the operator's commands. */
export function parisMoment(ms: number): string {
  return `${dayAndMonth(parisDay(ms))} ${parisHour(ms)}`;
}
