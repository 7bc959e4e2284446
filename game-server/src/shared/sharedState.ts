import { type Kysely } from 'kysely';

import { type ClockAnchor, parseAnchor } from '../clock';
import { CLOCK, PLAYERS_VERSION, readMeta, RESULTS_VERSION } from '../db/meta';
import { type Database } from '../db/schema';
import { type MedalCount, medalTable } from '../game/medals';
import { loadProgram, type Program } from '../game/program';
import { rank, type Ranked } from '../game/ranking';
import { loadHistories } from '../store/playerData';
import { type StoreVersions } from '../store/players';

export interface StandingEntry {
  id: number;
  code: string;
  name: string;
  flag: string;
  points: number;
  golds: number;
  lastPick: number | null;
}

export interface SharedStandings {
  /** Every player, in ranking order. */
  entries: Ranked<StandingEntry>[];
  indexById: Map<number, number>;
}

/** What every player's document shares, built once per change and never per request. */
export interface Shared {
  program: Program;
  medals: MedalCount[];
  /** The days with stored standings, in order. */
  days: string[];
  standings: SharedStandings;
  /** The positions day by day of the leaders, whose lines every evolution chart shows. */
  leaderHistories: Map<number, Map<string, number>>;
  /** Information cells of the program's rows, filled as documents ask for them. */
  cells: Map<string, unknown>;
}

export interface Snapshot {
  shared: Shared;
  anchor: ClockAnchor | undefined;
  /** The store's markers that `shared` was built from, the same in every process. */
  versions: SharedVersions;
}

export type SharedVersions = Pick<StoreVersions, 'results' | 'players'>;

export const LEADER_SERIES = 3;

async function loadStandings(db: Kysely<Database>, lastDay: string | undefined) {
  const rows = await db
    .selectFrom('player')
    .leftJoin('daily_standing', (join) =>
      join
        .onRef('daily_standing.player_id', '=', 'player.id')
        .on('daily_standing.day', '=', lastDay ?? ''),
    )
    .select([
      'player.id',
      'player.user_code',
      'player.pseudo',
      'player.flag',
      'daily_standing.points',
      'daily_standing.golds',
      'daily_standing.last_pick',
    ])
    .execute();
  const entries = rank(
    rows.map((row) => ({
      id: row.id,
      code: row.user_code,
      name: row.pseudo,
      flag: row.flag,
      points: Number(row.points ?? 0),
      golds: Number(row.golds ?? 0),
      lastPick: row.last_pick ? Date.parse(row.last_pick) : null,
    })),
  );
  return { entries, indexById: new Map(entries.map((entry, index) => [entry.id, index])) };
}

async function loadDays(db: Kysely<Database>): Promise<string[]> {
  const rows = await db
    .selectFrom('result')
    .innerJoin('event', 'event.code', 'result.event_code')
    .select('event.end_day')
    .distinct()
    .orderBy('event.end_day')
    .execute();
  return rows.map((row) => row.end_day);
}

/**
 * Holds the shared part of the documents, checked against the store's markers at every
 * request (read with the player, see `playerState`), so that every process serves the same
 * state: results rebuild everything, players only the standings.
 */
export class SharedCache {
  private versions: SharedVersions = { results: '', players: '' };
  private clockText = '';
  private current?: Snapshot;
  private refreshing?: Promise<Snapshot>;

  constructor(private readonly db: Kysely<Database>) {}

  /** The snapshot for these markers; without them, the markers are read from the store. */
  async snapshot(versions?: StoreVersions): Promise<Snapshot> {
    const current = this.current;
    if (
      current &&
      versions &&
      versions.results === this.versions.results &&
      versions.players === this.versions.players
    ) {
      if (versions.clock !== this.clockText) {
        this.clockText = versions.clock;
        this.current = { ...current, anchor: parseAnchor(versions.clock) };
      }
      return this.current!;
    }
    this.refreshing ??= this.refresh().finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  private async refresh(): Promise<Snapshot> {
    const meta = await readMeta(this.db);
    const results = meta.get(RESULTS_VERSION) ?? '';
    const players = meta.get(PLAYERS_VERSION) ?? '';
    let shared = this.current?.shared;
    if (!shared || results !== this.versions.results) {
      const program = await loadProgram(this.db);
      const days = await loadDays(this.db);
      const standings = await loadStandings(this.db, days.at(-1));
      shared = {
        program,
        medals: medalTable(program),
        days,
        standings,
        leaderHistories: await this.leaders(standings),
        cells: new Map(),
      };
    } else if (players !== this.versions.players) {
      const standings = await loadStandings(this.db, shared.days.at(-1));
      shared = { ...shared, standings, leaderHistories: await this.leaders(standings) };
    }
    this.versions = { results, players };
    this.clockText = meta.get(CLOCK) ?? '';
    this.current = { shared, anchor: parseAnchor(this.clockText), versions: this.versions };
    return this.current;
  }

  private leaders(standings: SharedStandings) {
    return loadHistories(
      this.db,
      standings.entries.slice(0, LEADER_SERIES).map((entry) => entry.id),
    );
  }
}
