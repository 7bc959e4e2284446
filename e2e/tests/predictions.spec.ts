// Predicting in the web build against the real stack: the home screen's cards, banners and two
// grids, a press on an open event that the server stores, a locked event that cannot change, and
// the predictions screen's blocks by date.
import {
  type GameRecord,
  type GridRecord,
  type GridRow,
  type OptionTitle,
} from '@brondel/game-types';
import { type Locator, type Page } from '@playwright/test';

import { expect, keepScreenshot, signIn, test } from '../src/fixtures';
import { eventOf } from '../src/grid';

// A phone held upright: the size the app is made for.
test.use({ viewport: { width: 412, height: 915 } });

const OUTCOMES: Record<OptionTitle, string> = {
  'Option 1': 'Pas de médaille',
  'Option 2': 'Bronze',
  'Option 3': 'Argent',
  'Option 4': 'Or',
};

const isDocumentAnswer = (url: string, method: string) =>
  method === 'GET' && new URL(url).pathname.endsWith('/JSONJO');

/** The documents that the app downloads, in the order they arrive. */
function watchDocuments(page: Page): GameRecord[] {
  const documents: GameRecord[] = [];
  page.on('response', async (response) => {
    if (!isDocumentAnswer(response.url(), response.request().method()) || !response.ok()) return;
    documents.push((await response.json()) as GameRecord);
  });
  return documents;
}

/** Presses "Actualiser" and gives the document that the refresh downloaded. */
async function refresh(page: Page): Promise<GameRecord> {
  const answer = page.waitForResponse((r) => isDocumentAnswer(r.url(), r.request().method()));
  const button = page.getByRole('button', { name: 'Actualiser' }).locator('visible=true');
  await button.click();
  const document = (await (await answer).json()) as GameRecord;
  await expect(button).toBeEnabled();
  return document;
}

/** Signs in as the demo player and waits for the home screen's own download. */
async function openHome(page: Page): Promise<GameRecord> {
  const documents = watchDocuments(page);
  await signIn(page, 'joueur@example.test');
  // One download by the sign-in, a second by the home screen when it first finds the document.
  await expect.poll(() => documents.length).toBeGreaterThanOrEqual(2);
  return documents.at(-1)!;
}

/** A screenshot of the whole screen: a window as tall as the content, for the artefact alone. */
async function keepWholeScreen(page: Page, name: string) {
  const phone = page.viewportSize()!;
  const content = page.getByTestId('screen-scroll').locator('visible=true').locator('> div');
  const height = (await content.first().boundingBox())?.height ?? phone.height;
  await page.setViewportSize({ width: phone.width, height: Math.ceil(height) + 250 });
  await keepScreenshot(page, name);
  await page.setViewportSize(phone);
}

function radioOf(grid: Locator, row: GridRow, option: OptionTitle): Locator {
  return grid
    .getByRole('radiogroup', { name: eventOf(row) })
    .getByRole('radio', { name: new RegExp(`^${OUTCOMES[option]}, `) });
}

function rowOf(grid: GridRecord, code: GridRow['SportCode']): GridRow | undefined {
  return grid.data.find((row) => row.SportCode === code);
}

test('"Accueil" shows the document, stores a choice and keeps a locked event', async ({ page }) => {
  const document = await openHome(page);
  const { TODAY_JSON, LAST24_JSON, ALERTS } = document;

  const points = page.getByTestId('custom-card').nth(0);
  const rank = page.getByTestId('custom-card').nth(1);
  await expect(points).toContainText('Nombre de points :');
  await expect(points).toContainText(String(document.NBPOINTS));
  await expect(points).toContainText(String(document.PTS_EVOL));
  await expect(rank).toContainText('Mon classement :');
  await expect(rank).toContainText(String(document.RANK));
  await expect(rank).toContainText(String(document.RANK_EVOL));

  const banners = page.getByTestId('notif');
  const alerts = [...(ALERTS.alerts1 ?? []), ...(ALERTS.alerts2 ?? [])];
  expect(alerts.length, 'the server sends banners').toBeGreaterThan(0);
  await expect(banners).toHaveCount(alerts.length);
  for (const alert of alerts) {
    await expect(banners.filter({ hasText: alert.messageTop })).toContainText(alert.messageBottom);
  }

  const day = page.getByTestId('prono-table').nth(0);
  const lastDay = page.getByTestId('prono-table').nth(1);
  await expect(day.getByRole('radiogroup')).toHaveCount(TODAY_JSON.data.length);
  await expect(lastDay.getByRole('radiogroup')).toHaveCount(LAST24_JSON.data.length);
  await keepScreenshot(page, 'home');
  await keepWholeScreen(page, 'home-whole');

  const open = TODAY_JSON.data.find((row) => row.active === 'ouvert' && row['Option 4'] !== true);
  expect(open, 'an open event of the day without gold at the test clock').toBeDefined();
  const gold = radioOf(day, open!, 'Option 4');
  await expect(gold).not.toBeChecked();
  // After a key, a press of the mouse: the radio takes the focus as a press gives it, without
  // the keyboard's ring.
  await page.keyboard.press('Tab');
  await gold.click();
  await expect(gold).toBeChecked();
  await expect(gold).toBeFocused();
  expect(await gold.evaluate((node) => node.matches(':focus-visible'))).toBe(false);

  const refreshed = await refresh(page);
  expect(rowOf(refreshed.TODAY_JSON, open!.SportCode)?.['Option 4']).toBe(true);
  await expect(gold).toBeChecked();

  const locked = refreshed.TODAY_JSON.data.find((row) => row.active === 'ferme');
  expect(locked, 'a locked event of the day at the test clock').toBeDefined();
  const lockedGold = radioOf(day, locked!, 'Option 4');
  const wasChecked = locked!['Option 4'] === true;
  await expect(lockedGold).toBeDisabled();
  await lockedGold.click({ force: true });
  await expect(lockedGold).toBeChecked({ checked: wasChecked });
  const afterLocked = await refresh(page);
  expect(rowOf(afterLocked.TODAY_JSON, locked!.SportCode)).toEqual(
    rowOf(refreshed.TODAY_JSON, locked!.SportCode),
  );

  // A closed banner stays closed until the next download.
  const first = afterLocked.ALERTS.alerts1?.[0] ?? afterLocked.ALERTS.alerts2![0]!;
  const banner = banners.filter({ hasText: first.messageTop });
  await banner.getByRole('button', { name: "Fermer l'alerte" }).click();
  await expect(banner).toHaveCount(0);
  await page.getByRole('tab', { name: 'Pronostics' }).click();
  await page.getByRole('tab', { name: 'Accueil' }).click();
  await expect(banner).toHaveCount(0);
  await refresh(page);
  await expect(banner).toHaveCount(1);
});

test('"Pronostics" shows one block per date on both tabs and stores a choice', async ({ page }) => {
  await openHome(page);
  await page.getByRole('tab', { name: 'Pronostics' }).click();
  // The tabs left stay in the page, hidden from screen readers: this is the predictions screen.
  const screen = page
    .getByTestId('screen-scroll')
    .filter({ has: page.getByRole('heading', { name: 'Mes pronostics' }) });
  await expect(screen).toBeVisible();
  const document = await refresh(page);

  // JSON.parse keeps the keys in key order: whole numbers ascending, then the others as written.
  const blockHeadings = screen.getByRole('heading').filter({ hasNotText: 'Mes pronostics' });
  const futureDates = Object.keys(document.FUTURE_JSON);
  expect(futureDates.length, 'dates to come at the test clock').toBeGreaterThan(0);
  await expect(blockHeadings).toHaveText(futureDates);
  await keepScreenshot(page, 'predictions-futurs');

  await screen.getByRole('tab', { name: 'Prono passés' }).click();
  await expect(screen.getByRole('tab', { name: 'Prono passés' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const pastDates = Object.keys(document.PAST_JSON);
  expect(pastDates.length, 'past dates at the test clock').toBeGreaterThan(0);
  await expect(blockHeadings).toHaveText(pastDates);
  await keepScreenshot(page, 'predictions-passes');

  await screen.getByRole('tab', { name: 'Prono futurs' }).click();
  const [date, grid] = Object.entries(document.FUTURE_JSON).find(([, g]) =>
    g.data.some((row) => row.active === 'ouvert'),
  )!;
  const row = grid.data.find((r) => r.active === 'ouvert')!;
  const option: OptionTitle = row['Option 3'] === true ? 'Option 2' : 'Option 3';
  const block = screen.getByTestId('prono-table').nth(futureDates.indexOf(date));
  const radio = radioOf(block, row, option);
  await radio.click();
  await expect(radio).toBeChecked();

  const refreshed = await refresh(page);
  expect(rowOf(refreshed.FUTURE_JSON[date]!, row.SportCode)?.[option]).toBe(true);
  await expect(radio).toBeChecked();
});
