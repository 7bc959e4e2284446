// Network faults against the running stack, and its servers stopped for real: the app tells the
// player, keeps what it showed, sends a pick again until it is stored or tells that it is lost,
// and signs out cleanly even when the identity server cannot be reached.
import { type GameRecord, type GridRow } from '@brondel/game-types';
import { type Page, type Route } from '@playwright/test';

import { expect, keepScreenshot, signIn, test } from '../src/fixtures';
import { otherOutcome, radioOf } from '../src/grid';
import { startServer, stopServer } from '../src/servers';

const JOUEUR = 'joueur@example.test';
/**
 * Matches the end of the whole address, so one with a query string would not match. The same
 * pattern picks the requests to intercept and the answers to record.
 */
const DOCUMENT = /\/JSONJO$/;
const PICK = /\/setProno$/;

/**
 * Limited to the button on display, because a click needs the locator to match exactly one
 * element.
 */
const refreshButton = (page: Page) =>
  page.getByRole('button', { name: 'Actualiser' }).locator('visible=true');

/** Every document that the app downloads, in the order of their answers. */
function watchDocuments(page: Page): GameRecord[] {
  // The caller gets the array itself, which goes on filling as answers arrive. Call this before
  // the sign-in to catch the first document, then poll the length before reading the last element.
  const documents: GameRecord[] = [];
  page.on('response', async (response) => {
    if (DOCUMENT.test(response.url()) && response.ok()) {
      documents.push((await response.json()) as GameRecord);
    }
  });
  return documents;
}

/** What the player reads on the screen shown. */
const shownText = (page: Page) =>
  page.getByTestId('screen-scroll').locator('visible=true').first().innerText();

test.describe('a download that fails', () => {
  // Each fault below leaves errors in the console, and the page of the fixture fails a test on
  // errors that are not allowed here.
  test.use({
    allowedConsoleErrors: [/Failed to load resource|Error getting JO JSON|ERR_FAILED/],
  });

  const faults: [string, (route: Route) => Promise<void>][] = [
    ['answered with a 500', (route) => route.fulfill({ status: 500, body: 'panne' })],
    [
      'refused for too many requests',
      (route) =>
        route.fulfill({
          status: 429,
          headers: { 'retry-after': '30' },
          contentType: 'application/json',
          body: '{"error":"too many requests"}',
        }),
    ],
    [
      'answered with a body that is not JSON',
      (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '<html>proxy</html>' }),
    ],
    ['cut by a stopped game server', (route) => route.abort('connectionrefused')],
  ];

  // Declares one test per fault. The last word of its name ends the screenshot's name, as in
  // fault-download-500, so two faults must not end with the same word.
  for (const [name, fault] of faults) {
    test(`${name}: the player is told, and the screen keeps the former document`, async ({
      page,
    }) => {
      await signIn(page, JOUEUR);
      await expect(page.getByTestId('prono-table').first()).toBeVisible();
      // Read once the table is visible, so that the comparison below is with a loaded screen and
      // not an empty one.
      const before = await shownText(page);
      // Put in place after the sign-in: the first download has to succeed for there to be a former
      // document to keep.
      await page.route(DOCUMENT, fault);
      await page.getByRole('button', { name: 'Actualiser' }).locator('visible=true').click();
      const alert = page.getByRole('alertdialog', { name: 'Erreur' });
      await expect(alert).toBeVisible();
      await keepScreenshot(page, `fault-download-${name.split(' ').at(-1)}`);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      expect(await shownText(page)).toBe(before);

      // The server back: the next refresh works again.
      await page.unroute(DOCUMENT);
      // The wait starts before the click, and after the route is removed, so the answer comes from
      // the real server.
      const answer = page.waitForResponse((r) => DOCUMENT.test(r.url()) && r.ok());
      await page.getByRole('button', { name: 'Actualiser' }).locator('visible=true').click();
      await answer;
      await expect(page.getByTestId('prono-table').first()).toBeVisible();
      await expect(alert).toHaveCount(0);
    });
  }
});

test.describe('a pick posted while the game server is stopped', () => {
  test.use({
    allowedConsoleErrors: [/Failed to load resource/],
  });
  // Runs even when the test fails halfway, so the tests that follow find the server running. After
  // a success it is called with the server already started.
  test.afterEach(() => startServer('game'));

  test('is stored once the server is back, without the player doing anything', async ({ page }) => {
    // Triples the time allowed: the test stops and starts a server and may wait up to 45 seconds
    // for the pick to be sent again.
    test.slow();
    const documents = watchDocuments(page);
    await signIn(page, JOUEUR);
    await expect.poll(() => documents.length).toBeGreaterThan(0);
    // The position in the document also serves to find the row on the screen, through radioOf.
    const index = documents.at(-1)!.TODAY_JSON.data.findIndex((row) => row.active === 'ouvert');
    expect(index, 'an open event of the day at the test clock').toBeGreaterThanOrEqual(0);
    const row = documents.at(-1)!.TODAY_JSON.data[index]!;
    // This radio has to be the one of otherOutcome(row), since the body posted and the member
    // stored are both compared with that outcome below.
    const pick = radioOf(page, index, row);
    await expect(pick).not.toBeChecked();

    await stopServer('game');
    // With the server stopped there is no answer to wait for, only a failed request. The wait is
    // set up before the click that causes it.
    const failed = page.waitForEvent('requestfailed', (r) => PICK.test(r.url()));
    await pick.click();
    await failed;
    // The choice stays on the screen although the post failed.
    await expect(pick).toBeChecked();
    await keepScreenshot(page, 'fault-post-server-stopped');

    // The app sends the pick again by itself once the server answers.
    const stored = page.waitForResponse((r) => PICK.test(r.url()) && r.ok(), { timeout: 45_000 });
    await startServer('game');
    const post = (await stored).request();
    expect(JSON.parse(post.postData()!)).toEqual({
      SportCode: row.SportCode,
      option: otherOutcome(row).option,
    });

    // The next download brings the server's view of the row, which holds the pick.
    const downloads = documents.length;
    await refreshButton(page).click();
    await expect.poll(() => documents.length).toBeGreaterThan(downloads);
    // Looked up by its code and not by the former index, so a new document in another order does
    // no harm.
    const after = documents.at(-1)!.TODAY_JSON.data.find((r) => r.SportCode === row.SportCode);
    // This is the proof that the server stored the pick: the radio was already checked while the
    // server was stopped.
    expect(after?.[otherOutcome(row).member]).toBe(true);
    await expect(pick).toBeChecked();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('a pick on an event that closed since the last download', () => {
  test.use({
    allowedConsoleErrors: [/Failed to load resource/],
  });

  test('is refused by the server, and the player is told', async ({ page }) => {
    // The app is given a document in which a closed event of the day still shows as open, as in
    // a document downloaded just before the event started.
    let closed: { index: number; row: GridRow } | undefined;
    // Set before the sign-in, so that the very first document the app gets is already altered.
    await page.route(DOCUMENT, async (route) => {
      const response = await route.fetch();
      const document = (await response.json()) as GameRecord;
      // Without a closed event this gives -1, the row is undefined and the document goes through
      // unchanged. The poll after the sign-in then fails with its message.
      const index = document.TODAY_JSON.data.findIndex((row) => row.active !== 'ouvert');
      const row = document.TODAY_JSON.data[index];
      if (row) {
        row.active = 'ouvert';
        closed = { index, row };
      }
      // Keeps the status and headers of the real answer and replaces only its body.
      await route.fulfill({ response, json: document });
    });
    await signIn(page, JOUEUR);
    // The variable is set inside the route handler, at a moment the test does not control, hence
    // the poll.
    await expect.poll(() => closed, 'a closed event of the day at the test clock').toBeDefined();
    const pick = radioOf(page, closed!.index, closed!.row);

    // This request is not intercepted: the server judges the event by its own state, in which it
    // is closed, and answers 409.
    const refused = page.waitForResponse(PICK);
    await pick.click();
    expect((await refused).status()).toBe(409);
    const alert = page.getByRole('alertdialog', { name: 'Pronostic non enregistré' });
    await expect(alert).toBeVisible();
    await expect(alert).toContainText(
      'Cette épreuve est fermée : votre pronostic n’a pas été enregistré.',
    );
    await keepScreenshot(page, 'fault-post-event-closed');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('signing out while the identity server cannot be reached', () => {
  test.use({ allowedConsoleErrors: [/Failed to load resource|Error revoking token|ERR_FAILED/] });

  test.afterEach(() => startServer('identity'));

  test('the player returns to the landing screen, and the secure store is empty', async ({
    page,
  }) => {
    await signIn(page, JOUEUR);
    // Without this, the empty store at the end would prove nothing.
    expect(await page.evaluate(() => sessionStorage.length)).toBeGreaterThan(0);
    let asked = false;
    // The flag shows that the sign-out did try to reach the identity server; a sign-out that
    // skipped the request would otherwise pass too.
    await page.route(/\/oauth2\/logout/, (route) => {
      asked = true;
      return route.abort('connectionrefused');
    });
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
    expect(asked).toBe(true);
    // Read once, without retrying, as soon as the landing screen shows: the app has to empty the
    // store before it gets there.
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
    await keepScreenshot(page, 'fault-signout-identity-down');
  });

  test('with its process stopped: landing screen, no token kept; once started again, sign-in works', async ({
    page,
  }) => {
    await signIn(page, JOUEUR);
    await page.getByRole('tab', { name: 'Profil' }).click();
    // Stopped only after the sign-in, which needs it. Unlike in the test above, nothing is
    // intercepted and the request fails by itself.
    await stopServer('identity');
    const logout = page.waitForEvent('requestfailed', (r) => /\/oauth2\/logout/.test(r.url()));
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await logout;
    await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
    await keepScreenshot(page, 'fault-signout-identity-stopped');

    // Started here and not left to afterEach, because the second sign-in needs the identity
    // server.
    await startServer('identity');
    await signIn(page, JOUEUR);
    await expect(page.getByTestId('prono-table').first()).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.length)).toBeGreaterThan(0);
    // What the OAuth library kept during the sign-in is gone with its window.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
