import { randomUUID } from 'node:crypto';

import { type Kysely } from 'kysely';

import { type Database } from '../db/schema';

/**
 * Markers that change whenever what all players share changes, so that every process holding
 * a cache of it (the servers, whichever process recorded the change) knows to rebuild.
 */
export const RESULTS_VERSION = 'results_version';
export const PLAYERS_VERSION = 'players_version';
export const CLOCK = 'clock';
export const SEEDED = 'seeded';
export const RANKING_RULE = 'ranking_rule';

export async function readMeta(db: Kysely<Database>): Promise<Map<string, string>> {
  const rows = await db.selectFrom('meta').select(['key', 'value']).execute();
  return new Map(rows.map((row) => [row.key, row.value]));
}

export async function writeMeta(db: Kysely<Database>, key: string, value: string): Promise<void> {
  await db
    .insertInto('meta')
    .values({ key, value })
    .onConflict((conflict) => conflict.column('key').doUpdateSet({ value }))
    .execute();
}

export async function bumpVersion(db: Kysely<Database>, key: string): Promise<void> {
  await writeMeta(db, key, randomUUID());
}
