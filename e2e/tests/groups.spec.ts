// The groups as two players use them: one creates a group, copies its code and renames it, the
// other joins it with that code. The server keeps no way to leave a group, so the journey works
// on a group of its own and reads everything else relative to the document it finds first.
import { type GameRecord, type GroupRecord } from '@brondel/game-types';
import { type Browser, type Page } from '@playwright/test';

import { expect, keepScreenshot, signIn, test } from '../src/fixtures';
import { jsonjo } from '../src/game';
import { urls } from '../src/stackConfig';

const JOUEUR = 'joueur@example.test';
const RIVAL = 'rival@example.test';
/**
 * Shared by the fixture's page and the second player's context, so that both players get the same
 * layout.
 */
const PHONE = { width: 412, height: 915 };

// The tests read and write the clipboard from within the page, which the browser may refuse
// without these permissions.
test.use({ viewport: PHONE, permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Needs the tabs on display. It returns only once the create button is visible, so callers can
 * work on the list straight away.
 */
async function openGroups(page: Page) {
  await page.getByRole('tab', { name: 'Profil', exact: true }).click();
  await page.getByRole('button', { name: 'Mes groupes', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Créer un groupe' })).toBeVisible();
}

async function goBack(page: Page) {
  // The link's label goes on with the name of the screen it leads to, so matching its beginning
  // works from any screen.
  await page.getByRole('link', { name: /^Retour : / }).click();
}

const groupRows = (page: Page) =>
  page.getByTestId('group-list').locator('visible=true').getByRole('group');
/** A group's row of the list; the newest group of a name is its last row. */
const groupRow = (page: Page, name: string) =>
  groupRows(page)
    .filter({ has: page.getByText(name, { exact: true }) })
    .last();

/** A page of a browser context of its own, failing the test on errors as the fixture's page does. */
async function secondPlayerPage(browser: Browser, errors: string[], allowed: RegExp[] = []) {
  // A separate context has its own cookies and storage, so the second player can be signed in
  // while the first one still is. The caller has to close it.
  const context = await browser.newContext({
    baseURL: urls.app,
    viewport: PHONE,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
  });
  // Both listeners are on the context, so they also hear the login popup, and they are added
  // before the page is opened. Errors go to the caller's array, which the caller checks at the
  // end.
  context.on('weberror', (error) => errors.push(`uncaught: ${error.error().message}`));
  context.on('console', (message) => {
    // A message may come without an address, and new URL('') throws, hence the fallback.
    const path = new URL(message.location().url || 'about:blank').pathname;
    const text = message.text();
    if (message.type() !== 'error' || path === '/favicon.ico') return;
    if (!allowed.some((pattern) => pattern.test(text))) errors.push(text);
  });
  return { context, page: await context.newPage() };
}

test('a group created by one player is joined by another with its code, then renamed', async ({
  page,
  browser,
  getTokens,
  request,
}) => {
  const token = (await getTokens(JOUEUR)).access_token;
  const before = (await jsonjo(request, token)) as GameRecord;
  // The groups already there, by key. The new group is found later as the key that is not in this
  // set, whatever earlier tests have left behind.
  const known = new Set(Object.keys(before.PROFIL_INFO.user_groups));

  await signIn(page, JOUEUR);
  await openGroups(page);
  await expect(groupRows(page)).toHaveCount(known.size);

  // Set in the first step and used by those after it, so the steps depend on their order.
  let created!: GroupRecord;
  await test.step('"Créer un groupe" adds a group named and coded by the server', async () => {
    await page.getByRole('button', { name: 'Créer un groupe' }).click();
    await expect(groupRows(page)).toHaveCount(known.size + 1);
    // Read after the new row shows; read sooner, the document could still lack the group.
    const after = (await jsonjo(request, token)) as GameRecord;
    // With keys 3 and 5 known and 3, 5 and 8 found now, only 8 is left.
    const added = Object.keys(after.PROFIL_INFO.user_groups).filter((key) => !known.has(key));
    expect(added).toHaveLength(1);
    created = after.PROFIL_INFO.user_groups[added[0]!]!;
    expect(created.code).toBeTruthy();
    await expect(groupRow(page, created.name)).toBeVisible();
    await keepScreenshot(page, 'groups-created');
  });

  await test.step('the members screen and the code screen carry the group name', async () => {
    await groupRow(page, created.name).getByRole('button', { name: 'Membres' }).click();
    await expect(page.getByText('Membres du groupe', { exact: true })).toBeVisible();
    await expect(page.getByText(before.PROFIL_INFO.pseudo, { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: created.name, exact: true })).toBeVisible();
    await goBack(page);

    await groupRow(page, created.name).getByRole('button', { name: 'Code' }).click();
    await expect(page.getByText(created.code, { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: created.name, exact: true })).toBeVisible();
    // Overwrites the clipboard first, so that the code found there can only come from the button.
    await page.evaluate(() => navigator.clipboard.writeText('vide'));
    await page.getByRole('button', { name: 'Partager', exact: true }).click();
    // The copy may finish a little after the click, so the clipboard is polled.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(created.code);
    await keepScreenshot(page, 'groups-code');
    await goBack(page);
  });

  await test.step('a second player joins with the code and sees the group', async () => {
    const errors: string[] = [];
    const rival = await secondPlayerPage(browser, errors);
    try {
      await signIn(rival.page, RIVAL);
      await openGroups(rival.page);
      await rival.page.getByRole('button', { name: 'Rejoindre un groupe' }).click();
      // The locator is looked up again at each use, so it also serves for the dialog opened a
      // second time below.
      const dialog = rival.page.getByRole('dialog', { name: 'Code du groupe' });
      await dialog.getByLabel('Entrez le code du groupe').fill(created.code);
      await keepScreenshot(rival.page, 'groups-join-dialog');
      await dialog.getByRole('button', { name: 'Rejoindre' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(groupRow(rival.page, created.name)).toBeVisible();
      await keepScreenshot(rival.page, 'groups-joined');

      // The dialog keeps the code typed last while the list lives.
      await rival.page.getByRole('button', { name: 'Rejoindre un groupe' }).click();
      await expect(dialog.getByLabel('Entrez le code du groupe')).toHaveValue(created.code);
      await dialog.getByRole('button', { name: 'Annuler' }).click();
      await expect(dialog).toHaveCount(0);
    } finally {
      // Closes the context even when a check fails, and before the errors are compared, so that
      // those logged up to the end are counted.
      await rival.context.close();
    }
    expect(errors, 'errors in the second player page').toEqual([]);
  });

  await test.step('a rename shows in the list, and in the rankings after a download', async () => {
    // Built from the group's id, as a group 12 becomes "Renommé 12", so it does not clash with the
    // names of other renamed groups.
    const renamed = `Renommé ${String(created.id)}`;
    await groupRow(page, created.name).getByRole('button', { name: 'Renommer' }).click();
    const field = page.getByLabel('Nom du groupe');
    await expect(field).toHaveValue(created.name);
    const save = page.getByRole('button', { name: 'Modifier' });
    // An unchanged name cannot be saved; the new text is what enables the button.
    await expect(save).toBeDisabled();
    await field.fill(renamed);
    await save.click();
    await expect(groupRow(page, renamed)).toBeVisible();
    // The count stays that of the creation: the rename changes the row and adds none.
    await expect(groupRows(page)).toHaveCount(known.size + 1);
    await keepScreenshot(page, 'groups-renamed');

    await page.getByRole('tab', { name: 'Classements', exact: true }).click();
    await page.getByRole('button', { name: 'Actualiser' }).click();
    // Waits until the button can be used again before looking for the new name in the strip.
    await expect(page.getByRole('button', { name: 'Actualiser' })).toBeEnabled();
    const tab = page.getByTestId('group-strip').getByRole('tab', { name: renamed });
    await expect(tab).toHaveCount(1);
    await tab.click();
    await keepScreenshot(page, 'groups-renamed-rankings');
    // Asks the server itself, so the new name is known to be stored and not only shown.
    const after = (await jsonjo(request, token)) as GameRecord;
    expect(after.PROFIL_INFO.user_groups[String(created.id)]?.name).toBe(renamed);
  });
});

test('an invite link shared from the code screen brings a signed-out player to the join dialog', async ({
  page,
  browser,
}) => {
  await signIn(page, JOUEUR);
  await openGroups(page);
  // count() reads the list at once without retrying, so it relies on openGroups having waited for
  // the screen.
  const count = await groupRows(page).count();
  await page.getByRole('button', { name: 'Créer un groupe' }).click();
  await expect(groupRows(page)).toHaveCount(count + 1);
  // Relies on the list putting the newest group last. The extra row is awaited just above; without
  // that, this could be an older group.
  const row = groupRows(page).last();
  const name = (await row.getAttribute('aria-label')) ?? '';
  await row.getByRole('button', { name: 'Code' }).click();
  const code = (await page.getByTestId('group-code').textContent()) ?? '';
  // Also rejects the empty string used when the element has no text. A code without spaces can go
  // into the link as it is.
  expect(code).toMatch(/^\S+$/);

  // This browser has no share sheet: the link goes to the clipboard, and the player is told.
  await page.evaluate(() => navigator.clipboard.writeText('vide'));
  await page.getByRole('button', { name: 'Partager le lien' }).click();
  // The code is the last segment of the path: a code ABC gives an address ending in
  // /rejoindre/ABC.
  const link = `${urls.app}/rejoindre/${code}`;
  const told = page.getByRole('alertdialog', { name: 'Lien copié' });
  await expect(told).toContainText(link);
  await keepScreenshot(page, 'groups-share-link');
  await told.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  const errors: string[] = [];
  // The browser reports the server's refusal of the unknown code below.
  const rival = await secondPlayerPage(browser, errors, [/status of 404/]);
  try {
    // Opened before any sign-in: the code has to last through it to fill the dialog afterwards.
    await rival.page.goto(link);
    await expect(rival.page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
    await signIn(rival.page, RIVAL);
    const dialog = rival.page.getByRole('dialog', { name: 'Code du groupe' });
    await expect(dialog.getByLabel('Entrez le code du groupe')).toHaveValue(code);
    await keepScreenshot(rival.page, 'groups-invite-join-dialog');
    await dialog.getByRole('button', { name: 'Rejoindre' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(groupRow(rival.page, name)).toBeVisible();
    // Once the group is joined, the address is that of the list and no longer holds the code.
    await expect(rival.page).toHaveURL(`${urls.app}/groupes`);
    await expect(rival.page).toHaveTitle('Mes Groupes · Brondel');
    // Taken after the join, as the base for the unknown code: trying that one must leave the
    // number of rows as it is.
    const joined = await groupRows(rival.page).count();

    // A link with a code that no group has gets the usual answer: no group, no message.
    await rival.page.goto(`${urls.app}/rejoindre/AUCUNGROUPE`);
    // Opening the address loads the app afresh and the session is gone, so the player signs in a
    // second time.
    await signIn(rival.page, RIVAL);
    await expect(dialog.getByLabel('Entrez le code du groupe')).toHaveValue('AUCUNGROUPE');
    await dialog.getByRole('button', { name: 'Rejoindre' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(groupRows(rival.page)).toHaveCount(joined);
  } finally {
    await rival.context.close();
  }
  // Only console errors that match the 404 pattern were let through; an uncaught exception or
  // another console error fails the test here.
  expect(errors, 'errors in the second player page').toEqual([]);
});
