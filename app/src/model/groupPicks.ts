// Readers of what the members of the player's groups picked (`GROUP_PICKS`), joined with the
// events' rows of the grids and with the group's members. Another member's pick is only ever in
// the document once the event has locked; before that, only how many members picked.
import {
  type GridRow,
  type GroupPicks,
  isOutcome,
  OPTION_TITLES,
  type OptionTitle,
  points,
} from '@brondel/game-types';

import {
  gridColumns,
  type GridColumns,
  gridRows,
  headingBlocks,
  resultKey,
  rowState,
} from './grid';
import { membersOf, type MemberView } from './groups';
import { pseudoOf } from './profile';
import { asList, asRecord, asText, entriesInKeyOrder, member, type JsonRecord } from './reading';

/** An event as a grid of the document draws it, and the date heading of its block, if any. */
export interface EventRow {
  code: string;
  row: JsonRecord;
  columns: GridColumns;
  heading: string | undefined;
}

/** The group's picks when the document tells them; none from a server that does not. */
export function groupPicksOf(doc: unknown): JsonRecord | undefined {
  return asRecord(member(doc, 'GROUP_PICKS'));
}

function addRows(events: Map<string, EventRow>, grid: unknown, heading: string | undefined): void {
  const columns = gridColumns(grid);
  for (const row of gridRows(grid) ?? []) {
    const code = asText(member<GridRow>(row, 'SportCode'));
    if (code !== undefined && !events.has(code)) events.set(code, { code, row, columns, heading });
  }
}

/**
 * Every event of the grids by its SportCode as text. The dated blocks come first, so that an
 * event of today's grid, which has no heading, still has the date of its block.
 */
export function eventRows(doc: unknown): Map<string, EventRow> {
  const events = new Map<string, EventRow>();
  for (const map of [member(doc, 'PAST_JSON'), member(doc, 'FUTURE_JSON')]) {
    for (const [heading, grid] of headingBlocks(map) ?? []) addRows(events, grid, heading);
  }
  addRows(events, member(doc, 'TODAY_JSON'), undefined);
  addRows(events, member(doc, 'LAST24_JSON'), undefined);
  return events;
}

/** The option of a pick as the document numbers it, 1 to 4; any other value is no pick. */
function optionOf(value: unknown): OptionTitle | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 4
    ? OPTION_TITLES[value - 1]
    : undefined;
}

/** The outcome of a finished row: the option that its members name as the result. */
export function outcomeOf(row: unknown): OptionTitle | undefined {
  return OPTION_TITLES.find((title) => {
    const key = resultKey(row, title);
    return key === 'ok' || key === title;
  });
}

/** The player's own pick, as the row holds it: true on it, or, once finished, "ok" or "pronofaux". */
export function ownPickOf(row: unknown): OptionTitle | undefined {
  if (rowState(row) !== 'termine') {
    return OPTION_TITLES.find((title) => member<GridRow>(row, title) === true);
  }
  return OPTION_TITLES.find((title) => {
    const key = resultKey(row, title);
    return key === 'ok' || key === 'pronofaux';
  });
}

export interface GroupMember extends MemberView {
  isPlayer: boolean;
}

/** The group's members, the player first (the first member of the player's name), then the rest in order. */
export function groupMembers(doc: unknown, group: unknown): GroupMember[] {
  const pseudo = pseudoOf(doc);
  const members = membersOf(group);
  const own = members.findIndex((entry) => entry.player === pseudo);
  const marked = members.map((entry, place) => ({ ...entry, isPlayer: place === own }));
  return own < 0 ? marked : [marked[own]!, ...marked.filter((_, place) => place !== own)];
}

export interface MemberPick {
  member: GroupMember;
  pick: OptionTitle | undefined;
  /** Once the event has finished. */
  points: number | undefined;
}

export interface LockedEvent extends EventRow {
  outcome: OptionTitle | undefined;
  picks: MemberPick[];
}

export interface LockedDay {
  heading: string;
  events: LockedEvent[];
}

function memberList(picks: JsonRecord, key: keyof GroupPicks, name: string) {
  return asList(member<JsonRecord>(asRecord(picks[key]), name));
}

function pointsOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * A member's points on the locked event at `place`, scored from its outcome, 0 without a pick; a
 * server of a former format sent the points themselves.
 */
function memberPoints(picks: JsonRecord, name: string, place: number): number | undefined {
  const outcomes = asList(member<GroupPicks>(picks, 'outcomes'));
  if (!outcomes) return pointsOf(memberList(picks, 'points', name)?.[place]);
  const outcome = outcomes[place];
  const own = memberList(picks, 'picks', name);
  if (!isOutcome(outcome) || !own) return undefined;
  const pick = own[place];
  return isOutcome(pick) ? points(pick, outcome) : 0;
}

/**
 * The locked events by date, dates and events in the order of `locked` (the program's), each
 * with every member's pick and points. An event that no dated block shows has no date, and is
 * left out, as are repeats of an event.
 */
export function lockedDays(doc: unknown, members: readonly GroupMember[]): LockedDay[] {
  const picks = groupPicksOf(doc);
  const locked = asList(member<GroupPicks>(picks, 'locked')) ?? [];
  const events = eventRows(doc);
  const days = new Map<string, LockedEvent[]>();
  const seen = new Set<string>();
  locked.forEach((value, place) => {
    const code = asText(value);
    const event = code === undefined ? undefined : events.get(code);
    if (!picks || !event || event.heading === undefined || seen.has(event.code)) return;
    seen.add(event.code);
    const memberPicks = members.map((entry) => {
      const own = entry.isPlayer ? ownPickOf(event.row) : undefined;
      return {
        member: entry,
        pick: optionOf(memberList(picks, 'picks', entry.player)?.[place]) ?? own,
        points: memberPoints(picks, entry.player, place),
      };
    });
    const day = days.get(event.heading) ?? [];
    day.push({ ...event, outcome: outcomeOf(event.row), picks: memberPicks });
    days.set(event.heading, day);
  });
  return [...days].map(([heading, dayEvents]) => ({ heading, events: dayEvents }));
}

/** The heading of today's events: the date of the first of them that a dated block shows. */
export function todayHeading(doc: unknown): string | undefined {
  const events = eventRows(doc);
  for (const row of gridRows(member(doc, 'TODAY_JSON')) ?? []) {
    const code = asText(member<GridRow>(row, 'SportCode'));
    const heading = code === undefined ? undefined : events.get(code)?.heading;
    if (heading !== undefined) return heading;
  }
  return undefined;
}

/** Today when it has locked events, else the last date that has some; none without any. */
export function defaultDay(
  days: readonly LockedDay[],
  today: string | undefined,
): string | undefined {
  return days.find((day) => day.heading === today)?.heading ?? days.at(-1)?.heading;
}

export interface OpenEvent extends EventRow {
  /** How many of the group's members have picked it. */
  picked: number;
  ownPick: OptionTitle | undefined;
}

/**
 * The events of today still open, with how many of the group's members picked each (never more
 * than the group has, the player among them once the row holds the player's pick): the ones the
 * player has not picked first, each part in the grids' order.
 */
export function openEvents(doc: unknown, groupId: string, memberCount: number): OpenEvent[] {
  const counts = asRecord(member<GroupPicks>(groupPicksOf(doc), 'open', groupId));
  if (!counts) return [];
  const events = eventRows(doc);
  const places = new Map([...events.keys()].map((code, place) => [code, place]));
  const open = entriesInKeyOrder(counts).flatMap(([code, count]) => {
    const event = events.get(code);
    if (!event || typeof count !== 'number' || !Number.isInteger(count) || count < 0) return [];
    const ownPick = ownPickOf(event.row);
    // The server counts a pick from the next stretch of its clock; the player's own is known now.
    const picked = Math.min(Math.max(count, ownPick ? 1 : 0), memberCount);
    return [{ ...event, picked, ownPick }];
  });
  open.sort((a, b) => places.get(a.code)! - places.get(b.code)!);
  return [...open.filter((event) => !event.ownPick), ...open.filter((event) => event.ownPick)];
}

export interface GroupPicksView {
  /** Whether the document tells the groups' picks at all. */
  told: boolean;
  members: GroupMember[];
  days: LockedDay[];
  /** The date shown first. */
  firstDay: string | undefined;
  open: OpenEvent[];
}

/** All that the screen of one group's picks shows. */
export function groupPicksView(doc: unknown, group: unknown, groupId: string): GroupPicksView {
  const members = groupMembers(doc, group);
  const days = lockedDays(doc, members);
  return {
    told: groupPicksOf(doc) !== undefined,
    members,
    days,
    firstDay: defaultDay(days, todayHeading(doc)),
    open: openEvents(doc, groupId, members.length),
  };
}
