// The four edits that screens make to the game document in memory, right after posting the
// matching action. Each returns the document to hand to `setJSONGame`: always a new top-level
// record, so that every reader of the document sees a change, while the grids, standings and all
// other members stay the very same records. A document that is not a record (absent, -1) has
// nothing to edit and comes back as it was.
import { type PlayerRecord, type ProfileInfo } from '@brondel/game-types';

import { asList, asRecord, asText, isRecord, member, type JsonRecord } from './reading';

/**
 * Sets one member of `PROFIL_INFO` in place: the profile record stays the same object and only
 * the top-level record is new. A missing profile is created, so that the edit still shows.
 */
function withProfileMember(doc: unknown, key: string, value: unknown): unknown {
  if (!isRecord(doc)) return doc;
  const profile = asRecord(member(doc, 'PROFIL_INFO'));
  if (profile) {
    profile[key] = value;
    return { ...doc };
  }
  return { ...doc, PROFIL_INFO: { [key]: value } };
}

/** The name on the player's shirt (`setUserName`). */
export function withPseudo(doc: unknown, pseudo: string): unknown {
  return withProfileMember(doc, 'pseudo', pseudo);
}

export interface FlagChoice {
  country: string;
  code: string;
}

/** The player's favourite flag (`setUserFlag`). */
export function withUserFlag(doc: unknown, flag: FlagChoice): unknown {
  return withProfileMember(doc, 'user_flag', { country: flag.country, code: flag.code });
}

/**
 * Marks or unmarks a favourite (`setUserStar`). Players are told apart by name, so every player
 * of that name changes. The top-level record, the profile and the players list are new, and so
 * is each changed player; every other player is carried over as the same record.
 */
export function withFavourite(doc: unknown, name: string, isFav: boolean): unknown {
  if (!isRecord(doc)) return doc;
  const profile = asRecord(member(doc, 'PROFIL_INFO')) ?? {};
  const players = (asList(member<ProfileInfo>(profile, 'players')) ?? []).map((player) =>
    isRecord(player) && member<PlayerRecord>(player, 'name') === name
      ? { ...player, isFav }
      : player,
  );
  return { ...doc, PROFIL_INFO: { ...profile, players } };
}

/** The map of the player's groups after a rename (`setGroupName`); the profile changes in place. */
export function withGroups(doc: unknown, groups: JsonRecord): unknown {
  return withProfileMember(doc, 'user_groups', groups);
}

/**
 * A copy of a map of groups in which the group under `id` carries `name`; the other groups are
 * the same records. An id not in the map leaves the copy equal to the map.
 */
export function renamedGroups(groups: JsonRecord, id: unknown, name: string): JsonRecord {
  const copy = { ...groups };
  const key = asText(id);
  const group =
    key === undefined ? undefined : asRecord(member<ProfileInfo['user_groups']>(copy, key));
  if (key !== undefined && group) copy[key] = { ...group, name };
  return copy;
}
