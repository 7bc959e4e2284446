import { createHash, hash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { toldChanges } from '../document/changeAlerts';
import { nextChange } from '../document/changePoints';
import { SETTLE_MS } from '../document/documentCache';
import { lockedCount } from '../game/program';
import { type Shared, type SharedVersions } from '../shared/sharedState';
import { type PlayerRow } from '../store/players';
import { type Coding } from './encoding';

/** The code that writes documents: a server of another version gives other tags. */
function sourceDigest(): string {
  const hash = createHash('sha256');
  const folders = [
    join(dirname(fileURLToPath(import.meta.url)), '..'),
    dirname(createRequire(import.meta.url).resolve('@brondel/game-types')),
  ];
  for (const folder of folders) {
    const files = readdirSync(folder, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(ts|js|json)$/.test(file) && !file.includes('.test.'))
      .sort();
    for (const file of files) hash.update(file).update(readFileSync(join(folder, file)));
  }
  return hash.digest('base64url');
}

const SOURCE = sourceDigest();

export interface TagInputs {
  country: string;
  shared: Shared;
  versions: SharedVersions;
  player: PlayerRow;
  now: number;
  clockOffset: number;
}

/** The players whose last tag is kept, with what it was derived from: a busy minute's. */
const KEPT_TAGS = 20_000;
const lastTags = new Map<number, { counted: unknown[]; tag: string }>();

const sameValues = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, index) => value === b[index]);

/**
 * A player's document is a function of the store's counters and markers, the stretch of the
 * clock it falls in and the server's code (see `DocumentCache`): its tag is read from them
 * alone, so that every process gives the same tag without building the document. A player's
 * downloads mostly count the same again: the tag is derived anew only when a value differs.
 */
export function documentTag(inputs: TagInputs): string {
  const { country, shared, versions, player, now } = inputs;
  const counted = [
    SOURCE,
    country,
    versions.results,
    versions.players,
    nextChange(shared.program, now),
    // The members' picks of the events locked last are read again until they settle.
    lockedCount(shared.program.events, now - SETTLE_MS),
    player.id,
    player.revision,
    player.picks_revision,
    player.pseudo,
    player.flag,
    player.user_code,
    // The event changes told, and whether the day of telling them is over.
    player.changes_seen,
    player.changes_from,
    player.changes_told_at,
    now < (toldChanges(player)?.untilMs ?? 0),
    player.reminders,
    inputs.clockOffset,
  ];
  const last = lastTags.get(player.id);
  if (last && sameValues(last.counted, counted)) return last.tag;
  const tag = hash('sha256', JSON.stringify(counted), 'base64url').slice(0, 22);
  if (!last && lastTags.size >= KEPT_TAGS) lastTags.delete(lastTags.keys().next().value!);
  lastTags.set(player.id, { counted, tag });
  return tag;
}

/** Each coding is a representation of its own, with a strong tag of its own. */
export const entityTag = (tag: string, coding: Coding) =>
  coding === 'identity' ? `"${tag}"` : `"${tag}-${coding}"`;

/** Whether If-None-Match names the tag (its weak form too, as the comparison allows). */
export function isCurrent(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((candidate) => {
    const tag = candidate.trim();
    return tag === '*' || tag === etag || tag === `W/${etag}`;
  });
}
