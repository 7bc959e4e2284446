// The game server's rules as the home screen shows them: an open event of the day counting down
// to its lock, and a result of the last 24 hours with the points that it gave.
import { type GridRow } from '@brondel/game-types';

import { expect, keepScreenshot, test } from '../src/fixtures';
import { COUNTDOWN } from '../src/grid';
import { linesOf, openHome } from '../src/home';

test.use({ viewport: { width: 412, height: 915 } });

const GREEN = 'rgb(0, 166, 81)';

test('"Accueil" counts down to a lock and shows the points of a result', async ({ page }) => {
  const document = await openHome(page);
  const day = page.getByTestId('prono-table').nth(0);
  const lastDay = page.getByTestId('prono-table').nth(1);

  // An open row says when it locks under the event's name, and counts down its last day in "Pts".
  const soon = document.TODAY_JSON.data.findIndex(
    (row) => row.active === 'ouvert' && linesOf(row.Pts).some((line) => line.startsWith('ferme')),
  );
  expect(soon, 'an open event of the day locking within 24 hours').toBeGreaterThanOrEqual(0);
  const open = document.TODAY_JSON.data[soon]!;
  const [lock] = linesOf(open['Épreuve']).slice(2);
  const [left] = linesOf(open.Pts);
  expect(lock).toMatch(/^Ferme à \d\d:\d\d$/);
  expect(left).toMatch(new RegExp(`^${COUNTDOWN.source}$`));
  const openRow = day.getByTestId('grid-row').nth(soon);
  await openRow.scrollIntoViewIfNeeded();
  await expect(openRow.getByText(lock!, { exact: true })).toBeVisible();
  await expect(openRow.getByText(left!, { exact: true })).toBeVisible();
  await keepScreenshot(page, 'home-countdown');

  // A finished row names France's result and shows the points won, "+" in green.
  const won = document.LAST24_JSON.data.findIndex((row) => String(row.Pts ?? '').startsWith('+'));
  expect(won, 'a result of the last 24 hours that gave points').toBeGreaterThanOrEqual(0);
  const row: GridRow = document.LAST24_JSON.data[won]!;
  const finishedRow = lastDay.getByTestId('grid-row').nth(won);
  await finishedRow.scrollIntoViewIfNeeded();
  const points = finishedRow.getByText(String(row.Pts), { exact: true });
  await expect(points).toBeVisible();
  await expect(points).toHaveCSS('color', GREEN);
  const [result] = linesOf(row['Épreuve']).slice(2);
  expect(result).toMatch(/^France : (or|argent|bronze|sans médaille)$/);
  await expect(finishedRow.getByText(result!, { exact: true })).toBeVisible();
  await keepScreenshot(page, 'home-points');
});
