import { type Kysely } from 'kysely';

import { type ClockAnchor, parseAnchor } from '../clock';
import { type Database } from '../db/schema';
import { type MedalCount, medalTable } from '../game/medals';
import { type Program } from '../game/program';
import { rank, type Ranked } from '../game/ranking';
import { bestDay, type DayScores, scoresOfDay } from '../document/dayBest';
import { loadProgram } from '../store/events';
import { CLOCK, PLAYERS_VERSION, readMeta, RESULTS_VERSION } from '../store/meta';
import { type StoreVersions } from '../store/players';
import { resultDays } from '../store/results';
import { pickCounts } from '../store/predictions';
import { loadHistories, pointsOn, type StandingEntry, standingsOn } from '../store/standings';
import { CrowdShares } from './crowdShares';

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
  /** The crowd's picks of the locked events. */
  crowd: CrowdShares;
  /** What each player scored on the last day with results before `today`, if any. */
  bestDay(today: string): Promise<DayScores | undefined>;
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
  const entries = rank(await standingsOn(db, lastDay));
  return { entries, indexById: new Map(entries.map((entry, index) => [entry.id, index])) };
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
  private readonly crowd: CrowdShares;

  constructor(private readonly db: Kysely<Database>) {
    this.crowd = new CrowdShares((codes) => pickCounts(db, codes));
  }

  /** The snapshot for these markers; without them, the markers are read from the store. */
  async snapshot(versions?: StoreVersions): Promise<Snapshot> {
    const kept = versions && this.kept(versions);
    if (kept) return kept;
    this.refreshing ??= this.refresh().finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  /** The snapshot for these markers if it is built already. */
  kept(versions: StoreVersions): Snapshot | undefined {
    const current = this.current;
    if (
      !current ||
      versions.results !== this.versions.results ||
      versions.players !== this.versions.players
    )
      return undefined;
    if (versions.clock !== this.clockText) {
      this.clockText = versions.clock;
      this.current = { ...current, anchor: parseAnchor(versions.clock) };
    }
    return this.current;
  }

  private async refresh(): Promise<Snapshot> {
    const meta = await readMeta(this.db);
    const results = meta.get(RESULTS_VERSION) ?? '';
    const players = meta.get(PLAYERS_VERSION) ?? '';
    let shared = this.current?.shared;
    if (!shared || results !== this.versions.results) {
      const program = await loadProgram(this.db);
      const days = await resultDays(this.db);
      const standings = await loadStandings(this.db, days.at(-1));
      shared = {
        program,
        medals: medalTable(program),
        days,
        standings,
        leaderHistories: await this.leaders(standings),
        cells: new Map(),
        crowd: this.crowd,
        bestDay: this.bestDays(days),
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

  // Each day's scores read once per change of the results, whoever asks first.
  private bestDays(days: readonly string[]): Shared['bestDay'] {
    const scores = new Map<string, Promise<DayScores>>();
    return async (today) => {
      const day = bestDay(days, today);
      if (day === undefined) return undefined;
      let found = scores.get(day);
      if (!found) {
        const before = days[days.indexOf(day) - 1];
        found = pointsOn(this.db, before ? [day, before] : [day]).then((points) =>
          scoresOfDay(day, points.get(day)!, (before && points.get(before)) || new Map()),
        );
        found.catch(() => scores.delete(day));
        scores.set(day, found);
      }
      return found;
    };
  }

  private leaders(standings: SharedStandings) {
    return loadHistories(
      this.db,
      standings.entries.slice(0, LEADER_SERIES).map((entry) => entry.id),
    );
  }
}
