// Trust in the results, as a player sees it after the game master's commands: an event moved
// (the row's new time, the banner), a result corrected (the banner to the player whose points
// change, the row), the crowd's picks on a finished row, the day's best, and the same lock
// times on a phone in another time zone.
import { type GameRecord, type GridRow, type OptionTitle } from '@brondel/game-types';
import { type Locator, type Page } from '@playwright/test';

import { expect, keepScreenshot, test } from '../src/fixtures';
import { jsonjo } from '../src/game';
import { gameCommand } from '../src/gameCommand';
import { linesOf, openHome } from '../src/home';
import { getTokens } from '../src/oauth';
import { urls } from '../src/stackConfig';
import { cutTexts, doubleTheText } from '../src/textScale';

// The narrowest phone the app is made for.
test.use({ viewport: { width: 390, height: 844 } });

const OPTIONS: OptionTitle[] = ['Option 1', 'Option 2', 'Option 3', 'Option 4'];
const NAMES = ['none', 'bronze', 'silver', 'gold'];
const WORDS = ['sans médaille', 'bronze', 'argent', 'or'];
const CROWD = /^Or \d+ % · Argent \d+ % · Bronze \d+ % · Aucune \d+ %$/;

/** The game's scoring, for outcomes numbered 1 (no medal) to 4 (gold). */
const points = (pick: number, outcome: number) =>
  pick === outcome ? (outcome === 1 ? 1 : 5) : pick > 1 && outcome > 1 ? 2 : 0;

const titleOf = (row: GridRow) => linesOf(row['Épreuve']).slice(0, 2).join(', ');

/** An open event of the day that Joueur has a pick on, locking before 22:00: moved an hour on. */
function eventToMove(document: GameRecord) {
  for (const row of document.TODAY_JSON.data) {
    const lock = /^Ferme à (\d\d):(\d\d)$/.exec(linesOf(row['Épreuve'])[2] ?? '');
    const picked = OPTIONS.some((option) => row[option] === true);
    if (row.active !== 'ouvert' || !picked || !lock || Number(lock[1]) >= 22) continue;
    const from = `${lock[1]}:${lock[2]}`;
    const to = `${String(Number(lock[1]) + 1).padStart(2, '0')}:${lock[2]}`;
    return { row, code: String(row.SportCode), from, to };
  }
  throw new Error('no open event of the day with a pick');
}

/** A result of the last day that Joueur has a pick on, and an outcome that changes his points. */
function resultToCorrect(document: GameRecord) {
  for (const row of document.LAST24_JSON.data) {
    const members = OPTIONS.map((option) => row[option]);
    const outcome =
      members.findIndex((member, index) => member === 'ok' || member === OPTIONS[index]) + 1;
    const wrong = members.indexOf('pronofaux') + 1;
    const pick = members.includes('ok') ? outcome : wrong;
    if (outcome === 0 || pick === 0) continue;
    const corrected = pick !== outcome ? pick : pick === 4 ? 3 : 4;
    return {
      row,
      code: String(row.SportCode),
      outcome,
      corrected,
      before: points(pick, outcome),
      after: points(pick, corrected),
    };
  }
  throw new Error('no result of the last day with a pick');
}

const rowWith = (grid: Locator, text: string) =>
  grid.getByTestId('grid-row').filter({ has: grid.page().getByText(text, { exact: true }) });

const banner = (page: Page, title: string) =>
  page.getByTestId('notif').filter({ has: page.getByText(title, { exact: true }) });

test.describe('after the game master’s commands', () => {
  test.describe.configure({ mode: 'serial' });
  let moved: ReturnType<typeof eventToMove>;
  let corrected: ReturnType<typeof resultToCorrect>;

  test.beforeAll(async ({ browser, request }) => {
    const tokens = await getTokens(browser, request, 'joueur@example.test');
    const document = (await jsonjo(request, tokens.access_token)) as GameRecord;
    moved = eventToMove(document);
    corrected = resultToCorrect(document);
    expect(await gameCommand('reschedule', moved.code, `2024-08-02T${moved.to}`)).toContain(
      `${moved.code} (${titleOf(moved.row)}) moved`,
    );
    expect(await gameCommand('result', corrected.code, NAMES[corrected.corrected - 1]!)).toMatch(
      /corrected from .*: the points of \d+ players? change/,
    );
  });

  test.afterAll(async () => {
    await gameCommand('reschedule', moved.code, `2024-08-02T${moved.from}`);
    await gameCommand('result', corrected.code, NAMES[corrected.outcome - 1]!);
  });

  test('the moved row shows its new time, and Joueur is told', async ({ page }) => {
    await openHome(page);
    const row = rowWith(page.getByTestId('prono-table').first(), `Ferme à ${moved.to}`);
    await row.scrollIntoViewIfNeeded();
    await expect(
      row.getByText(`Nouvel horaire : ${moved.to}, au lieu de ${moved.from}`, { exact: true }),
    ).toBeVisible();
    const told = banner(page, 'Nouvel horaire');
    await expect(told).toContainText(
      `${titleOf(moved.row)} : ${moved.to}, au lieu de ${moved.from}`,
    );
    await expect(page.getByText('heure de Paris', { exact: true })).toHaveCount(1);
    await told.scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'trust-390-moved');
  });

  test('Joueur is told of the correction; the finished row shows it and the crowd’s picks', async ({
    page,
  }) => {
    await openHome(page);
    const { outcome, before, after } = corrected;
    const words = `${WORDS[corrected.corrected - 1]}, et non ${WORDS[outcome - 1]}`;
    const told = banner(page, 'Résultat corrigé');
    await expect(told).toContainText(
      `${titleOf(corrected.row)} (${words}) : vos points passent de ${before} à ${after}`,
    );
    const row = rowWith(page.getByTestId('prono-table').nth(1), `Résultat corrigé : ${words}`);
    await row.scrollIntoViewIfNeeded();
    await expect(row.getByText(CROWD)).toBeVisible();
    await keepScreenshot(page, 'trust-390-corrected');

    // At 200 % text the rows grow and keep every line whole.
    await doubleTheText(page);
    expect(await cutTexts(page, 'grid-row')).toEqual([]);
    await row.scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'trust-200-corrected');
    await told.scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'trust-200-banners');
  });
});

test('the home names the best score of the day before', async ({ page }) => {
  const document = await openHome(page);
  const best = document.ALERTS.alerts2?.find(
    (alert) => alert.messageTop === 'Meilleur score d’hier',
  );
  expect(best?.messageBottom).toMatch(
    /^Classement général : .+, \+\d+ pts?(\n.+ : .+, \+\d+ pts?)*$/,
  );
  const shown = banner(page, 'Meilleur score d’hier');
  await shown.scrollIntoViewIfNeeded();
  for (const line of best!.messageBottom.split('\n')) await expect(shown).toContainText(line);
  await keepScreenshot(page, 'trust-390-best');
});

/** The lock lines and countdowns of the day's grid, in order. */
async function lockTexts(page: Page): Promise<string[]> {
  const texts = await page
    .getByTestId('prono-table')
    .first()
    .getByTestId('grid-row')
    .locator('[dir="auto"]')
    .allTextContents();
  return texts.filter((text) => /^(Ferme |ferme dans )/.test(text));
}

test('a phone in Tahiti shows the same lock times and countdowns as one in Paris', async ({
  page,
  browser,
}) => {
  const tahiti = await browser.newContext({
    baseURL: urls.app,
    timezoneId: 'Pacific/Tahiti',
    locale: 'fr-FR',
    viewport: { width: 390, height: 844 },
  });
  try {
    const far = await tahiti.newPage();
    await Promise.all([openHome(page), openHome(far)]);
    const offsets = await Promise.all(
      [page, far].map((one) =>
        one.evaluate(() => new Date('2024-08-02T12:00:00Z').getTimezoneOffset()),
      ),
    );
    expect(offsets).toEqual([-120, 600]);
    // A countdown may step between the two downloads: then both download again.
    const sameLocks = async () => {
      const [paris, there] = [await lockTexts(page), await lockTexts(far)];
      if (paris.join('|') === there.join('|')) return true;
      for (const one of [page, far]) {
        await one.getByRole('button', { name: 'Actualiser' }).locator('visible=true').click();
      }
      return false;
    };
    await expect.poll(sameLocks).toBe(true);
    const [paris, there] = [await lockTexts(page), await lockTexts(far)];
    expect(paris.some((text) => text.startsWith('Ferme à'))).toBe(true);
    expect(there).toEqual(paris);
    await expect(far.getByText('heure de Paris', { exact: true })).toHaveCount(1);
    await keepScreenshot(far, 'trust-390-tahiti');
  } finally {
    await tahiti.close();
  }
});
