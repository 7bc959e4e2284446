import { type DocumentSize } from './appDocument';

/** The app benchmark's document: its home rows, future rows and the game they come from. */
export const HOME_DOCUMENT: { rows: DocumentSize; game: { players: number; pool: number } } = {
  rows: { today: 300, lastDay: 300, future: 2_000, futureDates: 17 },
  game: { players: 1_000, pool: 200 },
};
