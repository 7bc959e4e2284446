// Readers of the standings: the rows of a ranking table, the medal table by country, and the rule
// of the blue lines that frame the player's own row.
import {
  type CountryRow,
  type GroupRecord,
  type StandingRow,
  type Standings,
} from '@brondel/game-types';

import { asList, asText, countsAsTrue, member } from './reading';
import { uniqueKeyMaker } from './uniqueKeys';

export interface StandingView {
  /** Unique within the list: rows are told apart by player, and names may repeat. */
  key: string;
  position: string;
  isFav: boolean;
  country: unknown;
  player: string;
  comment: string;
  /** A palette name, read only on the player's own row. */
  color: unknown;
  points: string;
  isCurrentUser: boolean;
}

/**
 * The rows of a standings list in the order given. A row that is not a record reads as an empty
 * row, so that it keeps its place; a list that is not a list has no rows.
 */
export function standingRows(data: unknown): StandingView[] {
  const keyOf = uniqueKeyMaker();
  return (asList(data) ?? []).map((row) => {
    const player = asText(member<StandingRow>(row, 'player')) ?? '';
    return {
      key: keyOf(player),
      position: asText(member<StandingRow>(row, 'Position')) ?? '',
      isFav: countsAsTrue(member<StandingRow>(row, 'isFav')),
      country: member<StandingRow>(row, 'country'),
      player,
      comment: asText(member<StandingRow>(row, 'comment')) ?? '',
      color: member<StandingRow>(row, 'color'),
      points: asText(member<StandingRow>(row, 'points')) ?? '',
      isCurrentUser: countsAsTrue(member<StandingRow>(row, 'isCurrentUser')),
    };
  });
}

/**
 * Whether the line above each row is the blue one: above the player's own row, and above the
 * row that follows it, so that the player's row is framed.
 */
export function highlightedSeparators(isOwn: readonly boolean[]): boolean[] {
  return isOwn.map((own, index) => own || (index > 0 && isOwn[index - 1] === true));
}

/** The general standings list, or undefined when the table cannot be drawn. */
export function generalStandingsData(doc: unknown): unknown {
  const data = member(doc, 'GENERAL_STANDINGS', 'data');
  return countsAsTrue(data) ? data : undefined;
}

/**
 * A group's standings, or undefined when the group has no ranking; a ranking without a list
 * still draws its table, with the header alone.
 */
export function groupStandings(group: unknown): { data: unknown } | undefined {
  const ranking = member<GroupRecord>(group, 'ranking');
  return countsAsTrue(ranking) ? { data: member<Standings>(ranking, 'data') } : undefined;
}

export interface CountryView {
  key: string;
  /** The place in the list plus one: the document's rows carry no position. */
  position: number;
  country: string;
  countryCode: unknown;
  bronze: string;
  silver: string;
  gold: string;
  total: string;
  isUserCountry: boolean;
}

/** The medal table in the order of the document; no rows for -1, absent or odd values. */
export function countryRows(doc: unknown): CountryView[] {
  const keyOf = uniqueKeyMaker();
  return (asList(member(doc, 'COUNTRY_STANDINGS')) ?? []).map((row, index) => {
    const country = asText(member<CountryRow>(row, 'country')) ?? '';
    return {
      key: keyOf(country),
      position: index + 1,
      country,
      countryCode: member<CountryRow>(row, 'countryCode'),
      bronze: asText(member<CountryRow>(row, 'bronze')) ?? '',
      silver: asText(member<CountryRow>(row, 'silver')) ?? '',
      gold: asText(member<CountryRow>(row, 'gold')) ?? '',
      total: asText(member<CountryRow>(row, 'total')) ?? '',
      isUserCountry: countsAsTrue(member<CountryRow>(row, 'isUserCountry')),
    };
  });
}
