// The day's prediction grid as the tests reach it: a row of the document and its row on the screen.
import { type GridRow } from '@brondel/game-types';
import { type Page } from '@playwright/test';

/** Gold, or silver where gold is already the row's choice: an outcome that the row does not show. */
export function otherOutcome(row: GridRow) {
  return row['Option 4'] === true
    ? ({ option: '3', member: 'Option 3', radio: /^Argent, / } as const)
    : ({ option: '4', member: 'Option 4', radio: /^Or, / } as const);
}

/** The radio of `row`, the `index`-th row of the day's grid on "Accueil", for that outcome. */
export function radioOf(page: Page, index: number, row: GridRow) {
  return page
    .getByTestId('prono-table')
    .first()
    .getByTestId('grid-row')
    .nth(index)
    .getByRole('radio', { name: otherOutcome(row).radio });
}

/** `text` matched as it is, inside a regular expression. */
export const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A row's countdown to its lock, as the server words it: "ferme dans 56 min", "… 1 h 05". */
export const COUNTDOWN = /ferme dans (\d+ h( \d\d)?|\d+ min)/;

/**
 * A radio's accessible name as read before, with its row's countdown left free: the countdown
 * moves on at each minute of the game clock, which may pass while a test runs.
 */
export function radioNamed(name: string): string | RegExp {
  const countdown = name.lastIndexOf('ferme dans ');
  if (countdown < 0) return name;
  return new RegExp(`^${literally(name.slice(0, countdown))}${COUNTDOWN.source}$`);
}

/**
 * How a row's event is worded in its radio group: its discipline and its name, the first lines
 * of its cell.
 */
export function eventOf(row: GridRow): RegExp {
  const lines = row['Épreuve'] as { value: string | number }[];
  const words = lines.slice(0, 2).map((line) => String(line.value));
  return new RegExp(`^${literally(words.join(', '))}(,|$)`);
}
