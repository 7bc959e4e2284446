import { type Kysely } from 'kysely';

import { type Database } from './db/schema';
import { CLOCK, readMeta, writeMeta } from './store/meta';

/**
 * The game clock: at the real moment `real` it showed `game`, and it runs at real speed from
 * there. `setting` remembers the GAME_CLOCK value it came from, so that a new value of the
 * setting restarts the clock while a restart with the same setting lets the game go on.
 */
export interface ClockAnchor {
  game: string;
  real: string;
  setting: string;
}

// Every download asks it of the same few anchors, which are never changed once made.
const offsets = new WeakMap<ClockAnchor, number>();

/** The game clock minus the real clock, in milliseconds. */
export function clockOffset(anchor: ClockAnchor): number {
  let offset = offsets.get(anchor);
  if (offset === undefined) {
    offset = Date.parse(anchor.game) - Date.parse(anchor.real);
    offsets.set(anchor, offset);
  }
  return offset;
}

export function gameTime(anchor: ClockAnchor, realMs: number = Date.now()): number {
  return realMs + clockOffset(anchor);
}

export function parseAnchor(text: string | undefined): ClockAnchor | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Partial<ClockAnchor>;
    if (typeof value.game !== 'string' || typeof value.real !== 'string') return undefined;
    if (Number.isNaN(Date.parse(value.game)) || Number.isNaN(Date.parse(value.real)))
      return undefined;
    return { game: value.game, real: value.real, setting: String(value.setting ?? '') };
  } catch {
    return undefined;
  }
}

export async function readAnchor(db: Kysely<Database>): Promise<ClockAnchor | undefined> {
  return parseAnchor((await readMeta(db)).get(CLOCK));
}

/** Sets the clock to show `game` now. */
export async function setClock(
  db: Kysely<Database>,
  game: string,
  setting: string,
  realMs: number = Date.now(),
): Promise<ClockAnchor> {
  if (Number.isNaN(Date.parse(game))) throw new Error(`not a date and time: ${game}`);
  const anchor = {
    game: new Date(Date.parse(game)).toISOString(),
    real: new Date(realMs).toISOString(),
    setting,
  };
  await writeMeta(db, CLOCK, JSON.stringify(anchor));
  return anchor;
}

/** At start: keep the running clock, unless there is none yet or the setting has changed. */
export async function ensureClock(db: Kysely<Database>, setting: string): Promise<ClockAnchor> {
  const anchor = await readAnchor(db);
  if (anchor && anchor.setting === setting) return anchor;
  return setClock(db, setting, setting);
}
