import { API_PATH, type GridRecord, type GridRow, type HeadingMap } from '@brondel/game-types';

import { dayHeading } from '../../../game-server/src/paris';
import { readSettings } from '../../../game-server/src/settings';
import { startIdentity } from '../../../game-server/src/test/identity';
import { startServerProcess } from '../server/processes';
import { BUSY_CLOCK, seededStore } from '../server/store';

export interface DocumentSize {
  today: number;
  lastDay: number;
  future: number;
  futureDates: number;
}

const defaults = readSettings({});

/** `count` rows made from the real ones in turn, each with an event code of its own. */
function scaled(rows: readonly GridRow[], count: number): GridRow[] {
  if (rows.length === 0) throw new Error('the game document has no rows to copy');
  return Array.from({ length: count }, (_, index) => {
    const row = rows[index % rows.length]!;
    return { ...structuredClone(row), SportCode: `${String(row.SportCode)}-${index}` };
  });
}

function dates(count: number): string[] {
  const first = Date.parse(`${BUSY_CLOCK.slice(0, 10)}T12:00:00Z`);
  return Array.from({ length: count }, (_, index) =>
    dayHeading(new Date(first + index * 86_400_000).toISOString().slice(0, 10)),
  );
}

/**
 * A game document as the game server writes it, for one player of a seeded game on a busy
 * day, with its grids grown to the given numbers of rows from the rows it has.
 */
export async function benchDocument(
  size: DocumentSize,
  game: { players: number; pool: number },
): Promise<string> {
  const store = await seededStore(
    { ...game, pickShare: 1, gameClock: BUSY_CLOCK, country: 'FR' },
    () => undefined,
  );
  const identity = await startIdentity();
  try {
    const server = await startServerProcess('game', {
      DATA_DIR: store.dataDir,
      IDENTITY_ISSUER: identity.issuer,
      GAME_CLOCK: BUSY_CLOCK,
      GAME_COUNTRY: 'FR',
    });
    let doc: Record<string, unknown>;
    try {
      const token = await identity.token({
        subject: store.subjects[0],
        audience: defaults.clientId,
      });
      const response = await fetch(`${server.url}${API_PATH}JSONJO`, {
        headers: { apikey: defaults.apiKey, authorization: `Bearer ${token}` },
      });
      if (!response.ok) throw new Error(`JSONJO answered ${response.status}`);
      doc = (await response.json()) as Record<string, unknown>;
    } finally {
      await server.stop();
    }
    const today = doc.TODAY_JSON as GridRecord;
    const lastDay = doc.LAST24_JSON as GridRecord;
    const future = Object.values(doc.FUTURE_JSON as HeadingMap).flatMap((grid) => grid.data);
    const headings = dates(size.futureDates);
    const perDate = Math.ceil(size.future / size.futureDates);
    const futureRows = scaled(future, size.future);
    const FUTURE_JSON: HeadingMap = Object.fromEntries(
      headings.map((heading, index) => [
        heading,
        { columns: today.columns, data: futureRows.slice(index * perDate, (index + 1) * perDate) },
      ]),
    );
    return JSON.stringify({
      ...doc,
      TODAY_JSON: { columns: today.columns, data: scaled(today.data, size.today) },
      LAST24_JSON: { columns: lastDay.columns, data: scaled(lastDay.data, size.lastDay) },
      FUTURE_JSON,
    });
  } finally {
    await identity.close();
    await store.dispose();
  }
}
