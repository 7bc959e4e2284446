import { type GridRecord, type GridRow } from '@brondel/game-types';

import { headingBlocks } from './grid';
import { asList, asText, member } from './reading';

export type PronoMap = 'FUTURE_JSON' | 'PAST_JSON';

/** The map and the heading (a date) whose grid holds the event; undefined when none does. */
export function eventDate(
  doc: unknown,
  SportCode: string,
): { map: PronoMap; heading: string } | undefined {
  for (const map of ['FUTURE_JSON', 'PAST_JSON'] as const) {
    for (const [heading, grid] of headingBlocks(member(doc, map)) ?? []) {
      const rows = asList(member<GridRecord>(grid, 'data')) ?? [];
      if (rows.some((row) => asText(member<GridRow>(row, 'SportCode')) === SportCode)) {
        return { map, heading };
      }
    }
  }
  return undefined;
}
