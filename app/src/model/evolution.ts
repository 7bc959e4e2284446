// Reading the evolution chart of the general standings (`GENERAL_EVOLUTION`).
import { type GeneralEvolution } from '@brondel/game-types';

import { asList, asText, countsAsTrue, entriesInKeyOrder, member } from './reading';

interface EvolutionSeries {
  key: string;
  values: number[];
}

export interface EvolutionView {
  /** The labels along the horizontal axis. */
  labels: string[];
  /** One series per member of `play_evol`, in key order; the player's own comes first. */
  series: EvolutionSeries[];
  /** One label per series, in the same order. */
  legend: string[];
}

/** The texts of a list; an entry that has no text reads as the empty text. */
function texts(value: unknown): string[] {
  return (asList(value) ?? []).map((entry) => asText(entry) ?? '');
}

/** The numbers of a series; an entry that is not a finite number is left out. */
function numbers(value: unknown): number[] {
  return (asList(value) ?? []).filter(
    (entry): entry is number => typeof entry === 'number' && Number.isFinite(entry),
  );
}

/**
 * The chart, or undefined when it cannot be drawn: it needs the evolution record with both its
 * `dates` and its `positions` counting as true. Without `play_evol` the chart has no series.
 */
export function evolutionOf(doc: unknown): EvolutionView | undefined {
  const evolution = member(doc, 'GENERAL_EVOLUTION');
  const read = (key: keyof GeneralEvolution) => member<GeneralEvolution>(evolution, key);
  if (!countsAsTrue(read('dates')) || !countsAsTrue(read('positions'))) return undefined;
  return {
    labels: texts(read('dates')),
    series: entriesInKeyOrder(read('play_evol')).map(([key, values]) => ({
      key,
      values: numbers(values),
    })),
    legend: texts(read('player_list')),
  };
}

/** A position as a player says it: "1er", "2e", "12e". */
export function ordinal(position: number): string {
  return position === 1 ? '1er' : `${position}e`;
}

/**
 * What a screen reader says of the chart: the player's own series, first and last position.
 * The axis shows every value negated, so a position is the value's size, whatever its sign.
 */
export function evolutionSummary(view: EvolutionView): string {
  const own = view.series[0]?.values ?? [];
  const first = own[0];
  const last = own.at(-1);
  if (first === undefined || last === undefined)
    return 'Évolution de votre position : aucune donnée';
  const place = (value: number) => ordinal(Math.abs(Math.round(value)));
  if (own.length === 1) return `Votre position : ${place(last)} aujourd'hui`;
  return `Votre position : ${place(first)} au départ, ${place(last)} aujourd'hui`;
}
