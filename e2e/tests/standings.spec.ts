// The standings as a player sees them: the general table and the chart of positions, the tables
// of the player's groups, and the medal table, each drawn from the game server's document.
import { type GameRecord } from '@brondel/game-types';
import { type Locator, type Page } from '@playwright/test';

import { expect, keepScreenshot, signIn, test } from '../src/fixtures';
import { jsonjo, postAction } from '../src/game';
import { literally } from '../src/grid';

const JOUEUR = 'joueur@example.test';
const BLUE = 'rgb(0, 120, 208)';

// The size of a phone, as the app is meant to be seen.
test.use({ viewport: { width: 412, height: 915 } });

/** Groups in the order the screen shows them: whole-number keys first, by value. */
function groupsInKeyOrder(document: GameRecord) {
  const groups = document.PROFIL_INFO.user_groups;
  const isIndex = (key: string) => /^(0|[1-9][0-9]*)$/.test(key);
  const keys = Object.keys(groups);
  const ordered = [
    ...keys.filter(isIndex).sort((a, b) => Number(a) - Number(b)),
    ...keys.filter((key) => !isIndex(key)),
  ];
  return ordered.map((key) => groups[key]!);
}

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
}

const selected = (tab: Locator) => expect(tab).toHaveAttribute('aria-selected', 'true');

test.describe('standings', () => {
  let document: GameRecord;

  test.beforeEach(async ({ page, getTokens, request }) => {
    const { access_token } = await getTokens(JOUEUR);
    // The player's country is the favourite flag: start from the demo's own, France.
    const before = (await jsonjo(request, access_token)) as GameRecord;
    const flag = await postAction(request, access_token, 'setUserFlag', {
      userName: before.PROFIL_INFO.user_code,
      flag: 'FR',
    });
    expect(flag.status(), await flag.text()).toBe(200);
    document = (await jsonjo(request, access_token)) as GameRecord;
    await signIn(page, JOUEUR);
  });

  test('"Classements" shows the general table with the own row in blue, then the chart', async ({
    page,
  }) => {
    await openTab(page, 'Classements');
    const general = page.getByTestId('ranking-table').first();
    const rows = document.GENERAL_STANDINGS.data;
    const own = rows.find((row) => row.isCurrentUser)!;
    await expect(general.getByTestId(/^ranking-(own-)?row$/)).toHaveCount(rows.length);
    const ownRow = general.getByTestId('ranking-own-row');
    await expect(ownRow.getByText(own.player, { exact: true })).toHaveCSS('color', BLUE);
    await expect(ownRow.getByText(String(own.points), { exact: true })).toHaveCSS('color', BLUE);
    const other = rows.find((row) => !row.isCurrentUser)!;
    await expect(
      general.getByTestId('ranking-row').getByText(other.player, { exact: true }).first(),
    ).toHaveCSS('color', 'rgb(0, 0, 0)');
    await ownRow.scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'standings-general');

    await page.getByRole('tab', { name: 'Mon évolution' }).click();
    const chart = page.getByRole('img', { name: /^Votre position : / });
    await expect(chart).toBeVisible();
    const series = Object.keys(document.GENERAL_EVOLUTION.play_evol);
    await expect(chart.locator('polyline')).toHaveCount(series.length);
    const legend = page.getByTestId('evolution-legend');
    for (const name of document.GENERAL_EVOLUTION.player_list) {
      await expect(legend.getByText(name, { exact: true }).first()).toBeVisible();
    }
    await keepScreenshot(page, 'standings-evolution');

    // A refresh keeps the chosen view.
    await page.getByRole('button', { name: 'Actualiser' }).click();
    await expect(page.getByRole('button', { name: 'Actualiser' })).toBeEnabled();
    await expect(chart).toBeVisible();
    await selected(page.getByRole('tab', { name: 'Mon évolution' }));
  });

  test('the group tabs switch the group table, and the chevrons move the strip', async ({
    page,
  }) => {
    const groups = groupsInKeyOrder(document);
    expect(groups.length, 'the demo player has three groups').toBeGreaterThanOrEqual(3);
    await openTab(page, 'Classements');

    const strip = page.getByTestId('group-strip');
    const tabs = strip.getByRole('tab');
    await expect(tabs).toHaveText(groups.map((group) => group.name));
    await selected(tabs.first());
    const groupTable = page.getByTestId('ranking-table').nth(1);
    const showsGroup = async (index: number) => {
      const players = (groups[index]!.ranking?.data ?? []).map((row) => row.player);
      await expect(groupTable.getByTestId(/^ranking-(own-)?row$/)).toHaveText(
        players.map((player) => new RegExp(literally(player))),
      );
    };
    await showsGroup(0);
    await expect(page.getByRole('button', { name: 'Groupe précédent' })).toHaveCount(0);

    const scrolled = () => strip.evaluate((element) => element.scrollLeft);
    // A pressed tab is selected where it stands: the strip does not move.
    await tabs.nth(1).click();
    await selected(tabs.nth(1));
    await showsGroup(1);
    expect(await scrolled()).toBe(0);
    await strip.scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'standings-groups');

    const next = page.getByRole('button', { name: 'Groupe suivant' });
    const previous = page.getByRole('button', { name: 'Groupe précédent' });
    await next.click();
    await selected(tabs.nth(2));
    await showsGroup(2);
    await expect.poll(scrolled).toBeGreaterThan(0);
    if (groups.length === 3) await expect(next).toHaveCount(0);

    await previous.click();
    await selected(tabs.nth(1));
    await previous.click();
    await selected(tabs.first());
    await showsGroup(0);
    await expect.poll(scrolled).toBe(0);
    await expect(previous).toHaveCount(0);
    await keepScreenshot(page, 'standings-groups-chevron');
  });

  test('"Médailles" shows the medal table of the game server, France in blue', async ({ page }) => {
    const countries = document.COUNTRY_STANDINGS;
    expect(countries.length).toBeGreaterThan(0);
    await openTab(page, 'Médailles');

    const table = page.getByTestId('medal-table');
    for (const medal of ['Bronze', 'Argent', 'Or']) {
      await expect(table.getByLabel(medal, { exact: true })).toBeVisible();
    }
    const rows = table.getByTestId(/^medal-(own-)?row$/);
    await expect(rows).toHaveCount(countries.length);
    const shown = await rows.evaluateAll((elements) =>
      elements.map((element) =>
        (element as HTMLElement).innerText.split('\n').map((s) => s.trim()),
      ),
    );
    expect(shown.map((cells) => [cells[0], cells[1]])).toEqual(
      countries.map((row, place) => [String(place + 1), row.country]),
    );

    const france = countries.find((row) => row.isUserCountry);
    expect(france?.countryCode).toBe('FR');
    const own = table.getByTestId('medal-own-row');
    await expect(own.getByText(france!.country, { exact: true })).toHaveCSS('color', BLUE);
    await expect(own.getByRole('img', { name: 'Drapeau FR' })).toBeVisible();
    await own.scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'standings-medals');
  });
});

test('"Classements" asks a player whose e-mail is not validated to validate it', async ({
  page,
}) => {
  await signIn(page, 'nouveau@example.test');
  await openTab(page, 'Classements');
  await expect(page.getByText('Veuillez valider votre email')).toHaveCSS(
    'color',
    'rgb(239, 40, 45)',
  );
  await expect(page.getByRole('tab', { name: 'Ma position actuelle' })).toHaveCount(0);
});
