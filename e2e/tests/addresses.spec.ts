// The web app's addresses: every screen has its own, which Back and Forward follow without leaving
// the app, the page's title names the screen, and an address opened before sign-in is where the
// player lands after it.
import { type Page } from '@playwright/test';

import { expect, keepScreenshot, signIn, test } from '../src/fixtures';

const JOUEUR = 'joueur@example.test';

test.use({ viewport: { width: 412, height: 915 } });

/** The screen shown: its address, its header and the page's title. */
async function expectScreen(page: Page, path: string, title: string) {
  // Only the pathname is compared, so a query string or a hash in the address does not matter. The
  // check retries until the navigation has settled.
  await expect(page).toHaveURL((url) => url.pathname === path);
  // Several headings may carry the same name, and a check on a locator that matches more than one
  // element fails, hence the first one.
  await expect(page.getByRole('heading', { name: title, exact: true }).first()).toBeVisible();
  await expect(page).toHaveTitle(`${title} · Brondel`);
}

test('Back and Forward go through the tabs and the profile stack, and stay in the app', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Brondel');
  await signIn(page, JOUEUR);
  // The screens in the order of the browser's history. Accueil is put in by hand because the
  // sign-in leads there, not a call of open.
  const screens: [string, string][] = [['/accueil', 'Accueil']];
  await expectScreen(page, '/accueil', 'Accueil');

  // A screen joins the list only once its address, header and title are right, so the list and the
  // history stay in step for the walks below.
  const open = async (path: string, title: string, go: () => Promise<void>) => {
    await go();
    await expectScreen(page, path, title);
    screens.push([path, title]);
  };
  // Gives back a function: the click happens when open runs it, not while the arguments are
  // evaluated.
  const tab = (name: string) => () => page.getByRole('tab', { name, exact: true }).click();
  const menu = (name: string) => () => page.getByRole('button', { name, exact: true }).click();
  await open('/classements', 'Classements', tab('Classements'));
  await open('/medailles', 'Médailles', tab('Médailles'));
  await open('/profil', 'Profil', tab('Profil'));
  await open('/profil/drapeau', 'Mon drapeau', menu('Mon drapeau'));
  await open('/pronostics', 'Pronostics', tab('Pronostics'));

  // Back walks the same screens in the other order, Forward walks them again.
  for (const [path, title] of screens.slice(0, -1).reverse()) {
    // With the six screens listed and the page on /pronostics, this makes five steps:
    // /profil/drapeau, /profil, /medailles, /classements, /accueil.
    await page.goBack();
    await expectScreen(page, path, title);
  }
  // Starts after /accueil, where the walk back ended, and finishes on /pronostics.
  for (const [path, title] of screens.slice(1)) {
    await page.goForward();
    await expectScreen(page, path, title);
  }

  // The stack's own back control and the browser's Back agree.
  await page.goBack();
  await expectScreen(page, '/profil/drapeau', 'Mon drapeau');
  await page.getByRole('link', { name: 'Retour : Profil' }).click();
  await expectScreen(page, '/profil', 'Profil');
  // Landing on /medailles shows that the link above went back to the entry of /profil. Had it
  // pushed a new entry, Back would return to /profil/drapeau.
  await page.goBack();
  await expectScreen(page, '/medailles', 'Médailles');
});

test('a reload of a screen shows the landing screen, the sign-in lands on that screen, the sign-out names none', async ({
  page,
}) => {
  await signIn(page, JOUEUR);
  await page.getByRole('tab', { name: 'Classements', exact: true }).click();
  await expectScreen(page, '/classements', 'Classements');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  // The landing screen leaves the address alone; the second sign-in needs it to know which screen
  // to open.
  await expect(page).toHaveURL((url) => url.pathname === '/classements');
  await signIn(page, JOUEUR);
  await expectScreen(page, '/classements', 'Classements');
  await expect(page.getByRole('tab', { name: 'Classements' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText('Classement général', { exact: true })).toBeVisible();

  // Signed out, no screen is named any more.
  await page.getByRole('tab', { name: 'Profil', exact: true }).click();
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
  await expect(page).toHaveTitle('Brondel');
});

test('a group screen reloaded shows its group; a group that is not the player’s gives way to the list', async ({
  page,
}) => {
  // Opened while signed out. The test counts on the player having no group numbered 999999.
  await page.goto('/groupes/999999/code');
  await signIn(page, JOUEUR);
  await expectScreen(page, '/groupes', 'Mes Groupes');
  await keepScreenshot(page, 'address-unknown-group');

  const row = page.getByTestId('group-list').getByRole('group').first();
  // The row's label is the group's name. It is read while the list is on display, to be compared
  // later with the header and the title of the members screen.
  const name = (await row.getAttribute('aria-label')) ?? '';
  await row.getByRole('button', { name: 'Membres' }).click();
  // The group's key is not known here, so any single segment is accepted. This also waits for the
  // navigation: page.url() below reads the address at once, without waiting.
  await expect(page).toHaveURL(/\/groupes\/[^/]+\/membres$/);
  const members = new URL(page.url()).pathname;
  await page.reload();
  await signIn(page, JOUEUR);
  await expectScreen(page, members, name);
  await expect(page.getByText('Membres du groupe', { exact: true })).toBeVisible();
  await page.getByRole('link', { name: 'Retour : Mes Groupes' }).click();
  await expectScreen(page, '/groupes', 'Mes Groupes');
});
