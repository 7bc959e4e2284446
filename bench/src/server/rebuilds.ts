import { clockOffset, gameTime, readAnchor } from '../../../game-server/src/clock';
import { openDatabase } from '../../../game-server/src/db/connect';
import {
  DocumentCache,
  type DocumentSources,
} from '../../../game-server/src/document/documentCache';
import { loadStandingParts } from '../../../game-server/src/document/loadStandingParts';
import { SharedCache } from '../../../game-server/src/shared/sharedState';
import { type GroupData, loadGroups } from '../../../game-server/src/store/groups';
import { loadPredictions, picksOfPlayers } from '../../../game-server/src/store/predictions';
import { playerFor, type PlayerRow } from '../../../game-server/src/store/players';
import { type Figure } from '../figures';
import { type SeededStore } from './store';

const MINUTE_MS = 60_000;
/** The minutes after the first build whose rebuilds are timed: their median is the figure. */
const MINUTES = 3;

const cpuMs = () => {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
};

/**
 * What each of the load's players' documents costs the game server's event loop when first built,
 * then rebuilt at each new minute of the game clock, as the route builds it (its compression, in
 * threads of its own, left out), in this process once the load's servers have stopped.
 */
export async function rebuildFigures(store: SeededStore, players: number): Promise<Figure[]> {
  const { db } = openDatabase({ dataDir: store.dataDir });
  try {
    const anchor = (await readAnchor(db))!;
    const offset = clockOffset(anchor);
    const { shared } = await new SharedCache(db).snapshot();
    const rows: PlayerRow[] = [];
    for (const subject of store.subjects) rows.push(await playerFor(db, { subject }, 'FR'));
    const documents = new DocumentCache();
    const sources = (player: PlayerRow, now: number): DocumentSources => {
      let groups: Promise<GroupData[]> | undefined;
      const groupsOf = () => (groups ??= loadGroups(db, player.id));
      return {
        picks: (since) => loadPredictions(db, player.id, since),
        standings: () => loadStandingParts(db, shared, player, 'FR', now, groupsOf),
        groups: groupsOf,
        picksOf: (ids, codes) => picksOfPlayers(db, ids, codes),
      };
    };
    const buildAll = async (now: number) => {
      const from = cpuMs();
      for (const player of rows) {
        const request = { shared, player, country: 'FR', now, clockOffset: offset };
        await documents.document(request, sources(player, now));
      }
      return (cpuMs() - from) / rows.length;
    };
    const start = gameTime(anchor);
    const first = await buildAll(start);
    const again: number[] = [];
    for (let minute = 1; minute <= MINUTES; minute += 1)
      again.push(await buildAll(start + minute * MINUTE_MS));
    again.sort((a, b) => a - b);
    return [
      {
        name: `document rebuilt at a new minute, ${players} players`,
        value: 1000 * again[Math.floor(MINUTES / 2)]!,
        unit: 'µs',
        // What the same document cost when first built.
        baseline: 1000 * first,
        target: '-',
      },
    ];
  } finally {
    await db.destroy();
  }
}
