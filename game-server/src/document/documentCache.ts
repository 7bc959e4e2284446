import { type Outcome } from '../game/scoring';
import { type Shared } from '../shared/sharedState';
import { type PlayerRow } from '../store/players';
import { type StandingParts } from './standingParts';
import { type ToldChanges, toldChanges } from './changeAlerts';
import {
  documentText,
  type GridBuffers,
  GridTexts,
  type StandingTexts,
  standingTexts,
} from './documentText';

/** The memory kept at most for sent documents, in bytes: a busy minute's active players. */
const DOCUMENT_CACHE_BYTES = 96 * 1024 * 1024;

/** About what one kept pick costs in memory. */
const PICK_BYTES = 100;

/** The stretches of the clock whose grid texts are kept: the current one and a few late ones. */
const GRID_STRETCHES = 4;

interface Entry {
  sharedId: number;
  /** The player's row as it was when the document was built. */
  player: PlayerRow;
  standings: StandingTexts;
  picks: Map<string, Outcome>;
  grids: GridBuffers;
  /** The changes it tells of stop being told then. */
  toldUntil: number;
  body: Buffer;
  bytes: number;
}

/** What the standings part is built from beyond the shared state and the day. */
const sameStandings = (a: PlayerRow, b: PlayerRow) =>
  a.revision === b.revision &&
  a.pseudo === b.pseudo &&
  a.flag === b.flag &&
  a.user_code === b.user_code;

const sameTold = (a: PlayerRow, b: PlayerRow) =>
  a.changes_seen === b.changes_seen && a.changes_told_at === b.changes_told_at;

/** The event changes told to the player at `now`, if any. */
function toldAt(player: PlayerRow, now: number): ToldChanges | undefined {
  const told = toldChanges(player);
  return told && now < told.untilMs ? told : undefined;
}

export interface DocumentRequest {
  shared: Shared;
  player: PlayerRow;
  country: string;
  now: number;
}

/** Reads of the store that a document needs, run only for the part that has changed. */
export interface DocumentSources {
  /** All the player's picks, or only what changed since the picks of an older revision. */
  picks(since?: { revision: number; picks: Map<string, Outcome> }): Promise<Map<string, Outcome>>;
  standings(): Promise<StandingParts>;
}

/**
 * The players' documents as sent, kept until something they are built from changes. Every
 * such change is counted in the store (the shared markers, the player's two counters), which
 * the request reads first, so a process never sends what another process has changed since.
 * A new pick rebuilds only the grids, spliced from row texts shared by all players; the
 * standings part is rebuilt when its own counters change or the Paris day turns. The least
 * recently sent go first past `budget` bytes.
 */
export class DocumentCache {
  private readonly entries = new Map<number, Entry>();
  private readonly sharedIds = new WeakMap<Shared, number>();
  private stretches: GridTexts[] = [];
  private sharedCount = 0;
  private bytes = 0;

  constructor(private readonly budget = DOCUMENT_CACHE_BYTES) {}

  /** The body kept for the request, if nothing it was built from has changed since. */
  kept(request: DocumentRequest): Buffer | undefined {
    const { player, now } = request;
    const same = this.entries.get(player.id);
    // A stretch of the clock never spans two Paris days: within it, the counters alone tell.
    if (
      same?.sharedId !== this.sharedId(request.shared) ||
      !same.grids.texts.covers(now) ||
      now >= same.toldUntil ||
      !sameStandings(same.player, player) ||
      !sameTold(same.player, player) ||
      same.player.picks_revision !== player.picks_revision
    )
      return undefined;
    this.entries.delete(player.id);
    this.entries.set(player.id, same);
    return same.body;
  }

  async document(request: DocumentRequest, sources: DocumentSources): Promise<Buffer> {
    const kept = this.kept(request);
    if (kept) return kept;
    const { player, now } = request;
    const sharedId = this.sharedId(request.shared);
    const old = this.entries.get(player.id);
    const same = old?.sharedId === sharedId ? old : undefined;
    await request.shared.crowd.ensure(request.shared.program, now);
    const texts = this.gridsAt(request);
    const keepStandings =
      same && same.grids.texts.today === texts.today && sameStandings(same.player, player);
    const [picks, standings] = await Promise.all([
      this.picksOf(same, player, sources),
      keepStandings ? same.standings : sources.standings().then(standingTexts),
    ]);
    const told = toldAt(player, now);
    const { body, grids } = documentText(standings, texts.grids(picks, same?.grids), told);
    const bytes =
      body.length + standings.head.length + standings.tail.length + PICK_BYTES * picks.size;
    const toldUntil = told?.untilMs ?? Number.POSITIVE_INFINITY;
    this.store(player.id, { sharedId, player, standings, picks, grids, toldUntil, body, bytes });
    return body;
  }

  // Read afresh whenever the shared state changes, kept while the picks revision stays.
  private picksOf(
    same: Entry | undefined,
    player: PlayerRow,
    sources: DocumentSources,
  ): Map<string, Outcome> | Promise<Map<string, Outcome>> {
    if (!same) return sources.picks();
    const revision = same.player.picks_revision;
    if (revision === player.picks_revision) return same.picks;
    return sources.picks({ revision, picks: same.picks });
  }

  private sharedId(shared: Shared): number {
    let id = this.sharedIds.get(shared);
    if (id === undefined) {
      id = ++this.sharedCount;
      this.sharedIds.set(shared, id);
    }
    return id;
  }

  private gridsAt({ shared, country, now }: DocumentRequest): GridTexts {
    const found = this.stretches.find((grids) => grids.shared === shared && grids.covers(now));
    if (found) return found;
    const grids = new GridTexts(shared, country, now);
    this.stretches = [grids, ...this.stretches.slice(0, GRID_STRETCHES - 1)];
    return grids;
  }

  private store(playerId: number, entry: Entry): void {
    const old = this.entries.get(playerId);
    if (old) {
      this.bytes -= old.bytes;
      this.entries.delete(playerId);
    }
    if (entry.bytes > this.budget) return;
    this.entries.set(playerId, entry);
    this.bytes += entry.bytes;
    for (const [id, oldest] of this.entries) {
      if (this.bytes <= this.budget) break;
      this.entries.delete(id);
      this.bytes -= oldest.bytes;
    }
  }
}
