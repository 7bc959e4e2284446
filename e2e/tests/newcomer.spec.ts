// A player new to the game, seen by another player: in the standings and in a group they share,
// by the neutral name that the game server gives, with nothing of their e-mail address.
import { type GameRecord } from '@brondel/game-types';

import { expect, keepScreenshot, signIn, test } from '../src/fixtures';
import { jsonjo, postAction } from '../src/game';
import { asNewcomer } from '../src/gameStore';
import { decodeJwt } from '../src/oauth';

const JOUEUR = 'joueur@example.test';
const RIVAL = 'rival@example.test';

test.use({ viewport: { width: 412, height: 915 } });

test('a new player shows under a neutral name in the standings and in the groups of others', async ({
  page,
  getTokens,
  request,
}) => {
  // Rival's account comes to the game for the first time.
  const newcomer = (await getTokens(RIVAL)).access_token;
  const undo = await asNewcomer(String(decodeJwt(newcomer).claims.sub));
  try {
    const name = ((await jsonjo(request, newcomer)) as GameRecord).PROFIL_INFO.pseudo;
    expect(name).toMatch(/^Joueur \d{4}$/);
    const joueur = (await getTokens(JOUEUR)).access_token;
    const group = Object.values(
      ((await jsonjo(request, joueur)) as GameRecord).PROFIL_INFO.user_groups,
    )[0]!;
    const joined = await postAction(request, newcomer, 'addUserToGroup', { groupCode: group.code });
    expect(joined.status(), await joined.text()).toBe(200);
    const seen = (await jsonjo(request, joueur)) as GameRecord;
    const shared = seen.PROFIL_INFO.user_groups[String(group.id)]!;
    expect(shared.members.map((member) => member.player)).toContain(name);
    expect(JSON.stringify(shared)).not.toMatch(/rival/i);

    await signIn(page, JOUEUR);
    await page.getByRole('tab', { name: 'Classements', exact: true }).click();
    await page.getByTestId('group-strip').getByRole('tab', { name: group.name }).first().click();
    const row = page.getByTestId('ranking-table').nth(1).getByText(name, { exact: true });
    await row.scrollIntoViewIfNeeded();
    await expect(row).toBeVisible();
    await keepScreenshot(page, 'newcomer-in-group-standings');

    await page.getByRole('tab', { name: 'Profil', exact: true }).click();
    await page.getByRole('button', { name: 'Mes groupes', exact: true }).click();
    await page
      .getByTestId('group-list')
      .locator('visible=true')
      .getByRole('group')
      .filter({ has: page.getByText(group.name, { exact: true }) })
      .first()
      .getByRole('button', { name: 'Membres' })
      .click();
    await expect(page.getByText(name, { exact: true }).locator('visible=true')).toBeVisible();
    await keepScreenshot(page, 'newcomer-in-group-members');
  } finally {
    await undo();
  }
});
