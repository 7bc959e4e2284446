// The sign-in session under faults, against the running stack: an access token that expires while
// the app is open is renewed once for all the requests that need it, a refused renewal leaves the
// app usable, and a slow download keeps the refresh indicator up until its data arrive.
import { type GameRecord } from '@brondel/game-types';
import { type Locator, type Page, type Request, type Route } from '@playwright/test';

import { expect, keepScreenshot, signIn, test } from '../src/fixtures';
import { postAction } from '../src/game';
import { eventOf, radioNamed } from '../src/grid';
import { urls } from '../src/stackConfig';

const JOUEUR = 'joueur@example.test';
const TOKEN_ENDPOINT = /\/oauth2\/token$/;
const DOCUMENT = /\/JSONJO$/;
/** Far past the lifetime of any access token of the identity server. */
const LATER = 24 * 60 * 60 * 1000;

const shownText = (page: Page) =>
  page.getByTestId('screen-scroll').locator('visible=true').first().innerText();
const refreshButton = (page: Page) =>
  page.getByRole('button', { name: 'Actualiser' }).locator('visible=true');

const isRefreshGrant = (request: Request) =>
  request.method() === 'POST' &&
  TOKEN_ENDPOINT.test(request.url()) &&
  new URLSearchParams(request.postData() ?? '').get('grant_type') === 'refresh_token';

interface GameRequest {
  action: string;
  authorization: string;
}

/** The requests that the app sends to the game server, with the bearer each one carries. */
function watchGameRequests(page: Page): GameRequest[] {
  const seen: GameRequest[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(urls.game)) return;
    if (request.method() === 'OPTIONS') return;
    const action = new URL(request.url()).pathname.split('/').at(-1)!;
    seen.push({ action, authorization: request.headers()['authorization'] ?? '' });
  });
  return seen;
}

/** Signs in under a browser clock that the test can move, and gives the token of the session. */
async function signInWithClock(page: Page, requests: GameRequest[]): Promise<string> {
  await page.clock.install();
  await signIn(page, JOUEUR);
  await expect(page.getByTestId('prono-table').first()).toBeVisible();
  const first = requests.find((r) => r.action === 'JSONJO');
  expect(first?.authorization).toMatch(/^Bearer \S+$/);
  return first!.authorization.slice('Bearer '.length);
}

/** Moves the page's clock past the token's expiry, as if the phone had lain a day in a pocket. */
async function letTokenExpire(page: Page) {
  await page.clock.setSystemTime(Date.now() + LATER);
}

/** Radios of two different events of the day that are still open and not chosen. */
function twoOpenPicks(page: Page): [Locator, Locator] {
  const open = page
    .getByTestId('prono-table')
    .first()
    .getByRole('radiogroup')
    .filter({ has: page.getByRole('radio', { checked: false, disabled: false }) });
  const pick = (n: number) =>
    open.nth(n).getByRole('radio', { checked: false, disabled: false }).first();
  return [pick(0), pick(1)];
}

test.describe('an access token expired while the app is open', () => {
  test('three requests at once share one renewal and all carry the new token', async ({ page }) => {
    const requests = watchGameRequests(page);
    const oldToken = await signInWithClock(page, requests);
    const [first, second] = twoOpenPicks(page);
    const labels = [
      await first.getAttribute('aria-label'),
      await second.getAttribute('aria-label'),
    ];

    // The renewal is held until the three presses are made, so that all three wait on it.
    let grants = 0;
    let newToken = '';
    let pressed!: () => void;
    const allPressed = new Promise<void>((resolve) => (pressed = resolve));
    await page.route(TOKEN_ENDPOINT, async (route) => {
      if (!isRefreshGrant(route.request())) return route.fallback();
      grants += 1;
      await allPressed;
      const response = await route.fetch();
      newToken = ((await response.json()) as { access_token: string }).access_token;
      await route.fulfill({ response });
    });
    // The app's debug log says each time a request finds the token expired.
    let foundExpired = 0;
    page.on('console', (message) => {
      if (message.text() === 'Token expired, refreshing...') foundExpired += 1;
    });
    await letTokenExpire(page);
    const sentFrom = requests.length;
    const posted = page.waitForResponse((r) => /\/setProno$/.test(r.url()) && r.ok());
    await refreshButton(page).click();
    await first.click();
    await second.click();
    pressed();

    await expect
      .poll(() =>
        requests
          .slice(sentFrom)
          .map((r) => r.action)
          .sort(),
      )
      .toEqual(['JSONJO', 'setProno', 'setProno']);
    await posted;
    await expect(refreshButton(page)).toBeEnabled();
    expect(foundExpired, 'the three requests waited on the renewal together').toBe(3);
    expect(grants).toBe(1);
    expect(newToken).not.toBe(oldToken);
    expect(requests.slice(sentFrom).map((r) => r.authorization)).toEqual(
      Array(3).fill(`Bearer ${newToken}`),
    );

    // The server took both picks with the new token: the next download holds them.
    const day = page.getByTestId('prono-table').first();
    const answer = page.waitForResponse((r) => DOCUMENT.test(r.url()) && r.ok());
    await refreshButton(page).click();
    await answer;
    await expect(refreshButton(page)).toBeEnabled();
    for (const label of labels) {
      await expect(day.getByRole('radio', { name: radioNamed(label!), exact: true })).toBeChecked();
    }
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(grants, 'the renewed token is not renewed again').toBe(1);
    expect(requests.at(-1)?.authorization).toBe(`Bearer ${newToken}`);
    await keepScreenshot(page, 'session-renewed-once');
  });
});

test.describe('a refresh token that the identity server refuses', () => {
  test.use({ allowedConsoleErrors: [/Failed to load resource/] });

  test('requests go on without a token, the player is told, and the app stays usable', async ({
    page,
  }) => {
    const requests = watchGameRequests(page);
    await signInWithClock(page, requests);
    let grants = 0;
    await page.route(TOKEN_ENDPOINT, (route: Route) => {
      if (!isRefreshGrant(route.request())) return route.fallback();
      grants += 1;
      return route.fulfill({
        status: 400,
        headers: { 'Access-Control-Allow-Origin': urls.app },
        json: { error: 'invalid_grant', error_description: 'grant request is invalid' },
      });
    });
    await letTokenExpire(page);
    const before = await shownText(page);
    const sentFrom = requests.length;

    const refused = page.waitForResponse(DOCUMENT);
    await refreshButton(page).click();
    expect((await refused).status()).toBe(401);
    const alert = page.getByRole('alertdialog', { name: 'Erreur' });
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('401');
    await keepScreenshot(page, 'session-refresh-refused');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    expect(await shownText(page)).toBe(before);
    expect(grants).toBe(1);
    expect(requests.slice(sentFrom)).toEqual([{ action: 'JSONJO', authorization: 'Bearer' }]);

    // A pick is still sent, and sent again by itself since a token may be renewed meanwhile; it
    // stays as the player made it while the server refuses it.
    const [pick] = twoOpenPicks(page);
    const label = await pick.getAttribute('aria-label');
    const post = page.waitForResponse(/\/setProno$/);
    await pick.click();
    expect((await post).status()).toBe(401);
    const again = page.waitForResponse(/\/setProno$/);
    expect((await again).status()).toBe(401);
    const day = page.getByTestId('prono-table').first();
    await expect(day.getByRole('radio', { name: radioNamed(label!), exact: true })).toBeChecked();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Classements' }).click();
    await expect(page.getByRole('tab', { name: 'Classements' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});

test.describe('a download answered after a long delay', () => {
  test('the refresh indicator shows while waiting, and the data arrive afterwards', async ({
    page,
  }) => {
    const documents: GameRecord[] = [];
    page.on('response', async (response) => {
      if (DOCUMENT.test(response.url()) && response.ok()) {
        documents.push((await response.json()) as GameRecord);
      }
    });
    await signIn(page, JOUEUR);
    await expect(page.getByTestId('prono-table').first()).toBeVisible();
    await expect.poll(() => documents.length).toBeGreaterThan(0);
    const row = documents.at(-1)!.TODAY_JSON.data.find((r) => r.active === 'ouvert');
    expect(row, 'an open event of the day at the test clock').toBeDefined();
    // Gold, or silver where gold is already the player's choice: an outcome the screen does not show.
    const [option, outcome] = row!['Option 4'] === true ? ['3', /^Argent, /] : ['4', /^Or, /];
    const choice = page
      .getByTestId('prono-table')
      .first()
      .getByRole('radiogroup', { name: eventOf(row!) })
      .getByRole('radio', { name: outcome });
    await expect(choice).not.toBeChecked();

    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let held!: (route: Route) => void;
    const heldRoute = new Promise<Route>((resolve) => (held = resolve));
    await page.route(DOCUMENT, async (route) => {
      held(route);
      await released;
      await route.fulfill({ response: await route.fetch() });
    });
    await refreshButton(page).click();
    const route = await heldRoute;

    const button = refreshButton(page);
    await expect(button).toBeDisabled();
    await expect(page.getByTestId('refresh-indicator').locator('visible=true')).toBeVisible();
    await keepScreenshot(page, 'session-slow-download');
    // Seconds go by with the answer outstanding; meanwhile the player's new choice is stored from
    // another phone, so that the late answer brings something the screen did not show.
    const token = route.request().headers()['authorization']!.slice('Bearer '.length);
    const stored = await postAction(page.request, token, 'setProno', {
      SportCode: row!.SportCode,
      option,
    });
    expect(stored.ok(), await stored.text()).toBe(true);
    await page.waitForTimeout(3_000);
    await expect(button).toBeDisabled();
    await expect(choice).not.toBeChecked();

    release();
    await expect(button).toBeEnabled();
    await expect(page.getByTestId('refresh-indicator').locator('visible=true')).toHaveCount(0);
    await expect(choice).toBeChecked();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
