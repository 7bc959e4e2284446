import { type ProgramEvent } from '../game/program';
import { type Outcome } from '../game/scoring';
import { parisDay } from '../paris';
import { type Shared } from '../shared/sharedState';
import { alerts } from './alerts';
import { type StandingParts } from './buildDocument';
import { nextChange } from './changePoints';
import { dayGroups, gridEvents, type GridEvents, pointsWon, rowOf } from './grids';
import { type CellContext, GRID_COLUMNS } from './infoColumns';

// Documents are spliced from pieces of UTF-8 JSON text: copying bytes costs far less than
// encoding a long string built by concatenation.
const text = (value: string) => Buffer.from(value);
const json = (value: unknown) => Buffer.from(JSON.stringify(value));

const COMMA = text(',');
const OPEN = text('{');
const CLOSE = text('}');
const GRID_START = text(`{"columns":${JSON.stringify(GRID_COLUMNS)},"data":[`);
const GRID_END = text(']}');
const member = (name: string) => text(`${JSON.stringify(name)}:`);
const ALERTS = member('ALERTS');
const TODAY = member('TODAY_JSON');
const LAST24 = member('LAST24_JSON');
const FUTURE = member('FUTURE_JSON');
const PAST = member('PAST_JSON');

/** A JSON object's members as text, without its braces, for splicing into a larger object. */
const membersText = (members: object): Buffer => text(JSON.stringify(members).slice(1, -1));

/** The standings part as text, kept while the player's standings read the same. */
export interface StandingTexts {
  head: Buffer;
  tail: Buffer;
}

export const standingTexts = ({ head, tail }: StandingParts): StandingTexts => ({
  head: membersText(head),
  tail: membersText(tail),
});

/**
 * The grids of one stretch of the clock in which no row reads differently. Each event's row
 * is written as JSON once for each pick it may carry, and every document built in the stretch
 * is spliced from these texts: a document rebuilt after a pick costs the picks, not the rows.
 */
export class GridTexts {
  readonly until: number;
  /** The Paris day of the whole stretch: a day's change is one of the clock's change points. */
  readonly today: string;
  private readonly shown: GridEvents;
  private readonly context: CellContext;
  private readonly rows = new Map<string, Buffer[]>();
  private readonly future: [Buffer, ProgramEvent[]][];
  private readonly past: [Buffer, ProgramEvent[]][];

  constructor(
    readonly shared: Shared,
    country: string,
    readonly from: number,
  ) {
    const { events } = shared.program;
    this.until = nextChange(shared.program, from);
    this.shown = gridEvents(events, from);
    const headed = (days: [string, ProgramEvent[]][]) =>
      days.map(([heading, list]): [Buffer, ProgramEvent[]] => [member(heading), list]);
    this.future = headed(dayGroups(this.shown.future));
    this.past = headed(dayGroups(this.shown.past));
    this.today = parisDay(from);
    this.context = { now: from, today: this.today, country, cache: shared.cells };
  }

  covers(now: number): boolean {
    return this.from <= now && now < this.until;
  }

  /** The pieces of the members from "ALERTS" to "PAST_JSON" for a player with these picks. */
  pieces(picks: Map<string, Outcome>): Buffer[] {
    const { events } = this.shared.program;
    const { today, lastDay } = this.shown;
    const won = pointsWon(lastDay, picks);
    const pieces = [ALERTS, json(alerts({ events, today, lastDay, picks, won, now: this.from }))];
    pieces.push(COMMA, TODAY);
    this.grid(pieces, today, picks);
    pieces.push(COMMA, LAST24);
    this.grid(pieces, lastDay, picks);
    pieces.push(COMMA, FUTURE);
    this.byDay(pieces, this.future, picks);
    pieces.push(COMMA, PAST);
    this.byDay(pieces, this.past, picks);
    return pieces;
  }

  private row(event: ProgramEvent, pick: Outcome | undefined): Buffer {
    let texts = this.rows.get(event.code);
    if (!texts) {
      texts = [];
      this.rows.set(event.code, texts);
    }
    const slot = pick ?? 0;
    return (texts[slot] ??= json(rowOf(event, pick, this.context)));
  }

  private grid(pieces: Buffer[], events: readonly ProgramEvent[], picks: Map<string, Outcome>) {
    pieces.push(GRID_START);
    events.forEach((event, index) => {
      if (index > 0) pieces.push(COMMA);
      pieces.push(this.row(event, picks.get(event.code)));
    });
    pieces.push(GRID_END);
  }

  private byDay(pieces: Buffer[], days: [Buffer, ProgramEvent[]][], picks: Map<string, Outcome>) {
    pieces.push(OPEN);
    days.forEach(([heading, list], index) => {
      if (index > 0) pieces.push(COMMA);
      pieces.push(heading);
      this.grid(pieces, list, picks);
    });
    pieces.push(CLOSE);
  }
}

/** The whole document's text from its two parts. */
export function documentText(standings: StandingTexts, grids: readonly Buffer[]): Buffer {
  return Buffer.concat([OPEN, standings.head, COMMA, ...grids, COMMA, standings.tail, CLOSE]);
}
