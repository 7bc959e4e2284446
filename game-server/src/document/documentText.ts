import { type AlertRecord } from '@brondel/game-types';

import { type ProgramEvent } from '../game/program';
import { type Outcome } from '../game/scoring';
import { type Shared } from '../shared/sharedState';
import { alerts } from './alerts';
import { type ToldChanges } from './changeAlerts';
import { type StandingParts } from './standingParts';
import { nextChange } from './changePoints';
import { dayGroups, gridEvents, type GridEvents, pointsWon, rowOf } from './grids';
import { type CellContext, cellContext, GRID_COLUMNS } from './infoColumns';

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
  alerts: readonly AlertRecord[];
}

export const standingTexts = ({ head, tail, alerts }: StandingParts): StandingTexts => ({
  head: membersText(head),
  tail: membersText(tail),
  alerts,
});

/** What the alerts read of the player beyond the picks. */
interface AlertExtras {
  told?: ToldChanges;
  standingAlerts: readonly AlertRecord[];
}

/** The grids' texts of one document, kept to build the next one of the same player. */
export interface GridBuffers {
  texts: GridTexts;
  picks: Map<string, Outcome>;
  /** One text per grid: today's, the last day's, then the future days', then the past days'. */
  grids: Buffer[];
}

/**
 * The grids of one stretch of the clock in which no row reads differently. Each event's row
 * is written as JSON once for each pick it may carry, and every document built in the stretch
 * is spliced from these texts: a document rebuilt after a pick costs the grids that show the
 * changed picks, not the rows.
 */
export class GridTexts {
  readonly until: number;
  /** The Paris day of the whole stretch: a day's change is one of the clock's change points. */
  readonly today: string;
  private readonly shown: GridEvents;
  private readonly context: CellContext;
  private readonly rows = new Map<string, Buffer[]>();
  /** Every grid's events: today's, the last day's, then the future days', then the past days'. */
  private readonly lists: ProgramEvent[][];
  private readonly futureHeadings: Buffer[];
  private readonly pastHeadings: Buffer[];
  /** The stretch before, whose rows and grids are kept wherever they read the same. */
  private earlier?: GridTexts;

  constructor(
    readonly shared: Shared,
    readonly country: string,
    readonly from: number,
    earlier?: GridTexts,
  ) {
    const { events } = shared.program;
    this.until = nextChange(shared.program, from);
    this.shown = gridEvents(events, from);
    const future = dayGroups(this.shown.future);
    const past = dayGroups(this.shown.past);
    this.futureHeadings = future.map(([heading]) => member(heading));
    this.pastHeadings = past.map(([heading]) => member(heading));
    this.lists = [
      this.shown.today,
      this.shown.lastDay,
      ...future.map(([, list]) => list),
      ...past.map(([, list]) => list),
    ];
    this.context = cellContext(from, country, shared);
    this.today = this.context.today;
    if (earlier?.shared === shared && earlier.country === country && earlier.from < from) {
      this.earlier = earlier;
      // One stretch back only, so that the stretches kept hold no chain of older ones.
      earlier.earlier = undefined;
    }
  }

  covers(now: number): boolean {
    return this.from <= now && now < this.until;
  }

  /**
   * Each grid's text for these picks; those of `kept`, of this stretch or the one before, whose
   * rows read the same stay.
   */
  grids(picks: Map<string, Outcome>, kept?: GridBuffers): GridBuffers {
    const reusable = kept?.texts === this ? kept : undefined;
    const earlier = kept && kept.texts === this.earlier ? kept : undefined;
    const grids = this.lists.map((events, index) => {
      const same =
        reusable &&
        events.every((event) => reusable.picks.get(event.code) === picks.get(event.code));
      if (same) return reusable.grids[index]!;
      if (earlier && this.readsAsBefore(index, earlier, picks)) return earlier.grids[index]!;
      return this.grid(events, picks);
    });
    return { texts: this, picks, grids };
  }

  /** Whether the grid reads as the one kept from the stretch before: the same rows, picks and texts. */
  private readsAsBefore(index: number, kept: GridBuffers, picks: Map<string, Outcome>): boolean {
    const earlier = this.earlier!;
    const events = this.lists[index]!;
    const before = earlier.lists[index];
    if (before?.length !== events.length) return false;
    return events.every((event, at) => {
      const pick = picks.get(event.code);
      if (before[at] !== event || kept.picks.get(event.code) !== pick) return false;
      const text = earlier.rows.get(event.code)?.[pick ?? 0];
      return text !== undefined && this.row(event, pick) === text;
    });
  }

  /** The pieces of the members from "ALERTS" to "PAST_JSON"; `gridAt` says which are grids. */
  pieces(
    { picks, grids }: GridBuffers,
    extras: AlertExtras,
  ): { pieces: Buffer[]; gridAt: number[] } {
    const { program } = this.shared;
    const { today, lastDay } = this.shown;
    const won = pointsWon(lastDay, picks);
    const shownAlerts = alerts({ program, today, lastDay, picks, won, now: this.from, ...extras });
    const pieces: Buffer[] = [ALERTS, json(shownAlerts)];
    const gridAt: number[] = [];
    const grid = (index: number) => {
      gridAt.push(pieces.length);
      pieces.push(grids[index]!);
    };
    const byDay = (headings: readonly Buffer[], first: number) => {
      pieces.push(OPEN);
      headings.forEach((heading, index) => {
        if (index > 0) pieces.push(COMMA);
        pieces.push(heading);
        grid(first + index);
      });
      pieces.push(CLOSE);
    };
    pieces.push(COMMA, TODAY);
    grid(0);
    pieces.push(COMMA, LAST24);
    grid(1);
    pieces.push(COMMA, FUTURE);
    byDay(this.futureHeadings, 2);
    pieces.push(COMMA, PAST);
    byDay(this.pastHeadings, 2 + this.futureHeadings.length);
    return { pieces, gridAt };
  }

  private row(event: ProgramEvent, pick: Outcome | undefined): Buffer {
    let texts = this.rows.get(event.code);
    if (!texts) {
      texts = [];
      this.rows.set(event.code, texts);
    }
    const slot = pick ?? 0;
    let text = texts[slot];
    if (!text) {
      text = json(rowOf(event, pick, this.context));
      // A row that reads as before is the earlier stretch's own buffer: grids of such rows stay.
      const before = this.earlier?.rows.get(event.code)?.[slot];
      if (before?.equals(text)) text = before;
      texts[slot] = text;
    }
    return text;
  }

  private grid(events: readonly ProgramEvent[], picks: Map<string, Outcome>): Buffer {
    const pieces: Buffer[] = [GRID_START];
    events.forEach((event, index) => {
      if (index > 0) pieces.push(COMMA);
      pieces.push(this.row(event, picks.get(event.code)));
    });
    pieces.push(GRID_END);
    return Buffer.concat(pieces);
  }
}

/**
 * The whole document's text from its two parts. The grids kept with it become views of the
 * document's own bytes, so that keeping them costs no memory and holds no older document.
 */
export function documentText(
  standings: StandingTexts,
  grids: GridBuffers,
  told: ToldChanges | undefined,
  /** Further members, each piece as `membersText` writes them. */
  last: readonly Buffer[] = [],
): { body: Buffer; grids: GridBuffers } {
  const { pieces, gridAt } = grids.texts.pieces(grids, {
    told,
    standingAlerts: standings.alerts,
  });
  const lead = [OPEN, standings.head, COMMA];
  const after = last.flatMap((piece) => [COMMA, piece]);
  const all = [...lead, ...pieces, COMMA, standings.tail, ...after, CLOSE];
  const body = Buffer.concat(all);
  const starts: number[] = [];
  let offset = 0;
  for (const piece of all) {
    starts.push(offset);
    offset += piece.length;
  }
  const views = gridAt.map((index) => {
    const start = starts[lead.length + index]!;
    return body.subarray(start, start + pieces[index]!.length);
  });
  return { body, grids: { ...grids, grids: views } };
}
