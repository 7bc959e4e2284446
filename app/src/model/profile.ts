// Readers of the player's profile (`PROFIL_INFO`) for the profile screens, and the search that
// the flag picker and the favourites share.
import {
  countries,
  type CountryEntry,
  type ShownAsText,
  type PlayerRecord,
  type UserFlag,
} from '@brondel/game-types';

import { asList, asRecord, asText, countsAsTrue, isRecord, member } from './reading';
import { uniqueKeyMaker } from './uniqueKeys';

/** "Bonjour <pseudo> !", or the empty text when the pseudo is absent or empty. */
export function greeting(doc: unknown): string {
  const pseudo = pseudoOf(doc);
  return pseudo === '' ? '' : `Bonjour ${pseudo} !`;
}

/** The name on the player's shirt; an absent pseudo is the empty text. */
export function pseudoOf(doc: unknown): string {
  return asText(member(doc, 'PROFIL_INFO', 'pseudo')) ?? '';
}

/**
 * The player's identifier, sent back unchanged with the profile actions. Without one the actions
 * still go out, with an empty identifier that the server refuses.
 */
export function userCodeOf(doc: unknown): ShownAsText {
  const code = member(doc, 'PROFIL_INFO', 'user_code');
  return typeof code === 'string' || typeof code === 'number' ? code : '';
}

export interface FlagView {
  /** As it stands in the document; the flag renderer draws an unknown code as a grey box. */
  code: unknown;
  country: string;
}

/** The favourite flag, or undefined when the document has no flag record. */
export function userFlagOf(doc: unknown): FlagView | undefined {
  const flag = asRecord(member(doc, 'PROFIL_INFO', 'user_flag'));
  return (
    flag && {
      code: member<UserFlag>(flag, 'code'),
      country: asText(member<UserFlag>(flag, 'country')) ?? '',
    }
  );
}

/**
 * Search fields keep the names that contain the search text, both lower-cased by the Unicode case
 * mapping: capitals match small letters, accented letters stay apart from plain ones, and the
 * search text is not trimmed.
 */
function matchesSearch(name: string, search: string): boolean {
  return name.toLowerCase().includes(search.toLowerCase());
}

/** The countries of the flag picker that pass the search, in the table's own order. */
export function countriesMatching(search: string): readonly CountryEntry[] {
  return search === ''
    ? countries
    : countries.filter((entry) => matchesSearch(entry.country, search));
}

export interface PlayerView {
  /** Unique within one list: players are told apart by name, and names may repeat. */
  key: string;
  name: string;
  flag: unknown;
}

export interface FavouriteSplit {
  favourites: PlayerView[];
  /** The other players that pass the search. */
  others: PlayerView[];
}

/** The favourites and the others, both in the order of `players`; only the others are searched. */
export function splitPlayers(players: unknown, search: string): FavouriteSplit {
  const keyOf = uniqueKeyMaker();
  const split: FavouriteSplit = { favourites: [], others: [] };
  for (const player of asList(players) ?? []) {
    if (!isRecord(player)) continue;
    const name = asText(member<PlayerRecord>(player, 'name')) ?? '';
    const view = { key: keyOf(name), name, flag: member<PlayerRecord>(player, 'flag') };
    if (countsAsTrue(member<PlayerRecord>(player, 'isFav'))) split.favourites.push(view);
    else if (matchesSearch(name, search)) split.others.push(view);
  }
  return split;
}

/**
 * The codes of every favourite of the document, in the order of `players`: the server always
 * receives the whole list. A code that is neither a text nor a number cannot be sent.
 */
export function favouriteCodes(doc: unknown): ShownAsText[] {
  const codes: ShownAsText[] = [];
  for (const player of asList(member(doc, 'PROFIL_INFO', 'players')) ?? []) {
    const code = member<PlayerRecord>(player, 'code');
    if (!countsAsTrue(member<PlayerRecord>(player, 'isFav'))) continue;
    if (typeof code === 'string' || typeof code === 'number') codes.push(code);
  }
  return codes;
}
