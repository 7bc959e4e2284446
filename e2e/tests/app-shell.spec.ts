// The app's shell in the browser: the landing screen, the sign-in popup and
// the five tabs, against the real identity and game servers.
import { type GameRecord } from '@brondel/game-types';
import { type Response } from '@playwright/test';

import { expect, keepScreenshot, signIn, test } from '../src/fixtures';
import { fillLoginForm } from '../src/oauth';
import { stack } from '../src/stackConfig';

/**
 * The order matters: the test compares each entry with the tab at the same position. The glyph
 * names are the end of the icons' test ids, as in icon-home.
 */
const TABS = [
  { name: 'Accueil', filled: 'home', outline: 'home-outline', header: 'Accueil' },
  { name: 'Pronostics', filled: 'head-cog', outline: 'head-cog-outline', header: 'Pronostics' },
  {
    name: 'Classements',
    filled: 'clipboard-list',
    outline: 'clipboard-list-outline',
    header: 'Classements',
  },
  { name: 'Médailles', filled: 'medal', outline: 'medal-outline', header: 'Médailles' },
  { name: 'Profil', filled: 'account', outline: 'account-outline', header: 'Profil' },
];

test('the landing screen shows the logo and the sign-in button', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  await expect(page.getByRole('img', { name: /Brondel/ }).first()).toBeVisible();
  await keepScreenshot(page, 'landing');
});

test('signing in shows the tabs on "Accueil", and every tab shows its title and filled glyph', async ({
  page,
}) => {
  await signIn(page, 'joueur@example.test');
  const tabs = page.getByRole('tab');
  // Counted first, since the loop below looks only at the positions that TABS has and would not
  // notice a sixth tab.
  await expect(tabs).toHaveCount(TABS.length);
  for (const [index, tab] of TABS.entries()) {
    await expect(tabs.nth(index)).toHaveAccessibleName(tab.name);
    await expect(tabs.nth(index)).toContainText(tab.name);
  }
  // Checked before any tab is clicked, so the selection comes from the sign-in itself.
  await expect(page.getByRole('tab', { name: 'Accueil' })).toHaveAttribute('aria-selected', 'true');

  for (const shown of TABS) {
    await page.getByRole('tab', { name: shown.name }).click();
    await expect(
      page.getByRole('heading', { name: shown.header, exact: true }).first(),
    ).toBeVisible();
    for (const tab of TABS) {
      // The comparison is by identity, which works because both loops run over the same array.
      // With Profil shown, account is expected there and the outline glyph on the four others.
      const glyph = tab === shown ? tab.filled : tab.outline;
      // A test id given as a string has to match in full, so icon-home does not find
      // icon-home-outline. A tab with the wrong variant therefore counts 0.
      await expect(
        page.getByRole('tab', { name: tab.name }).getByTestId(`icon-${glyph}`),
      ).toHaveCount(1);
    }
  }
  // The loop ended on Profil; this returns to Accueil for the screenshot.
  await page.getByRole('tab', { name: 'Accueil' }).click();
  await keepScreenshot(page, 'tabs-accueil');
});

test('a wrong password keeps the player on the login page', async ({ page }) => {
  await page.goto('/');
  // The wait starts before the click. Started after it, it could miss a popup that opens at once.
  const popupOpens = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  const popup = await popupOpens;
  // The suffix makes the password wrong whatever the configured one is.
  await fillLoginForm(popup, 'joueur@example.test', `${stack.DEMO_PASSWORD}-faux`);
  await expect(popup).toHaveTitle('Connexion');
  await expect(popup.getByText('Adresse e-mail ou mot de passe incorrect.')).toBeVisible();
  // The app's own page, behind the popup, must still be signed out.
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  await popup.close();
});

test.describe('a login window closed by the player', () => {
  // Without a session the download that follows is refused by the game server.
  test.use({ allowedConsoleErrors: [/401|Unauthorized/i] });

  test('shows the dialog "Failed to log in"', async ({ page }) => {
    await page.goto('/');
    const popupOpens = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    const popup = await popupOpens;
    // Waits until the login page has loaded, so that what gets closed is the login window and not
    // a popup still on its way there.
    await expect(popup).toHaveTitle('Connexion');
    await popup.close();
    const dialog = page.getByRole('alertdialog', { name: 'Failed to log in' });
    await expect(dialog).toBeVisible();
    await keepScreenshot(page, 'login-window-closed');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
  });
});

test('the app’s download is answered compressed, revalidated by the browser, and shown', async ({
  page,
}) => {
  const downloads: Response[] = [];
  // Listens before the sign-in, or the first download would be missed. Only GET requests count,
  // and the path is compared without its query string.
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (response.request().method() === 'GET' && pathname.endsWith('/JSONJO'))
      downloads.push(response);
  });
  await signIn(page, 'joueur@example.test');
  // The array is filled by the listener, so it has to be polled. Reading its first element below
  // is sound only after this.
  await expect.poll(() => downloads.length).toBeGreaterThanOrEqual(1);
  const first = downloads[0]!;
  expect(first.status()).toBe(200);
  expect(await first.headerValue('content-encoding')).toBe('br');
  // Accepts a strong tag such as "a1_b-br", quotes included; a weak one, starting with W/, would
  // not match.
  expect(await first.headerValue('etag')).toMatch(/^"[\w-]+-br"$/);
  const document = (await first.json()) as GameRecord;
  // The first card shows the points and the second the rank. Both are compared with the figures in
  // the downloaded document.
  const points = page.getByTestId('custom-card').nth(0);
  await expect(points).toContainText(String(document.NBPOINTS));
  await expect(page.getByTestId('custom-card').nth(1)).toContainText(String(document.RANK));

  // Refreshes and gives back the newest answer. The count is taken before the click: with one
  // download so far, it waits for a second. Taken after the click, it could already include the
  // new answer and the poll would wait for one more.
  const refreshed = async () => {
    const count = downloads.length;
    await page.getByRole('button', { name: 'Actualiser' }).locator('visible=true').click();
    await expect.poll(() => downloads.length).toBeGreaterThan(count);
    return downloads.at(-1)!;
  };
  let before = first;
  let again = await refreshed();
  // A new minute of the game clock between the two makes a new document: the next one is kept.
  if ((await again.headerValue('etag')) !== (await before.headerValue('etag'))) {
    // The pair to compare becomes the second and third downloads. There is a single retry, so a
    // document that changed again in between would fail the checks below.
    before = again;
    again = await refreshed();
  }
  // Unchanged: the browser asked with the tag and kept the body that the server did not resend.
  expect((await again.request().allHeaders())['if-none-match']).toBe(
    await before.headerValue('etag'),
  );
  expect(await again.json()).toEqual(await before.json());
  await expect(
    page.getByRole('button', { name: 'Actualiser' }).locator('visible=true'),
  ).toBeEnabled();
  // The figure is still that of the first download, so the points must be the same after the
  // refreshes.
  await expect(points).toContainText(String(document.NBPOINTS));
  await keepScreenshot(page, 'home-compressed-download');
});
