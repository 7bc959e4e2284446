// A group's picks as its members see them: before an event locks, only how many have picked it;
// once the game clock passes its lock, what each one picked.
import { type GameRecord, type GridRow, type OptionTitle } from '@brondel/game-types';
import { type Page } from '@playwright/test';

import { expect, keepScreenshot, signIn, test } from '../src/fixtures';
import { jsonjo, postAction } from '../src/game';
import { gameCommand } from '../src/gameCommand';
import { linesOf } from '../src/home';

const JOUEUR = 'joueur@example.test';
const RIVAL = 'rival@example.test';
const OPTIONS: OptionTitle[] = ['Option 1', 'Option 2', 'Option 3', 'Option 4'];
const MINUTE = 60_000;

test.use({ viewport: { width: 412, height: 915 } });

/** An open event of the day that Joueur has not picked, with its lock by the game clock. */
function unpickedEvent(document: GameRecord) {
  const locks = new Map(
    (document.REMINDERS?.events ?? []).map((event) => [String(event.SportCode), event.lock]),
  );
  for (const row of document.TODAY_JSON.data) {
    const lock = locks.get(String(row.SportCode));
    if (row.active !== 'ouvert' || OPTIONS.some((option) => row[option] === true) || !lock) {
      continue;
    }
    const [discipline = '', name = ''] = linesOf((row as GridRow)['Épreuve']);
    return { code: String(row.SportCode), discipline, name, lock };
  }
  throw new Error('no open event of the day without a pick of Joueur');
}

const gameClock = async () =>
  Date.parse(/game clock: (\S+)/.exec(await gameCommand('clock'))?.[1] ?? '');

async function openGroupPicks(page: Page, groupName: string) {
  await page.getByRole('tab', { name: 'Profil', exact: true }).click();
  await page.getByRole('button', { name: 'Mes groupes', exact: true }).click();
  const row = page
    .getByTestId('group-list')
    .locator('visible=true')
    .getByRole('group', { name: groupName, exact: true })
    .last();
  await keepScreenshot(page, 'group-picks-entry');
  await row.getByRole('button', { name: 'Pronostics du groupe' }).click();
  await expect(page).toHaveTitle('Pronostics du groupe · Brondel');
}

test('joueur sees rival’s pick of an event in their group once it locks, and only a count before', async ({
  page,
  getTokens,
  request,
}) => {
  const joueur = (await getTokens(JOUEUR)).access_token;
  const rival = (await getTokens(RIVAL)).access_token;

  // A group of the two alone: Joueur creates it, Rival joins it with its code.
  const known = new Set(
    Object.keys(((await jsonjo(request, joueur)) as GameRecord).PROFIL_INFO.user_groups),
  );
  expect((await postAction(request, joueur, 'createGroup', {})).ok()).toBe(true);
  const mine = (await jsonjo(request, joueur)) as GameRecord;
  const [groupId] = Object.keys(mine.PROFIL_INFO.user_groups).filter((key) => !known.has(key));
  const group = mine.PROFIL_INFO.user_groups[groupId!]!;
  const joined = await postAction(request, rival, 'addUserToGroup', { groupCode: group.code });
  expect(joined.ok()).toBe(true);

  const rivalName = ((await jsonjo(request, rival)) as GameRecord).PROFIL_INFO.pseudo;
  const event = unpickedEvent(mine);
  const clockBefore = await gameClock();
  const realBefore = Date.now();
  try {
    const picked = await postAction(request, rival, 'setProno', {
      SportCode: event.code,
      option: '4',
    });
    expect(picked.ok()).toBe(true);
    // The counts are those of the picks made before the stretch of the clock began: the clock
    // set after the pick, on a minute of the lock, begins a stretch that counts it.
    await gameCommand('clock', new Date(event.lock - 2 * MINUTE).toISOString());

    await signIn(page, JOUEUR);
    await openGroupPicks(page, group.name);
    // The event's rows by its discipline and name, as its grid row words them.
    const ofEvent = (testId: string) =>
      page
        .getByTestId(testId)
        .filter({ has: page.getByText(event.discipline, { exact: true }) })
        .filter({ has: page.getByText(event.name, { exact: true }) });
    const open = ofEvent('open-event');
    const card = ofEvent('locked-event');
    await test.step('before the lock: how many have picked, and not what', async () => {
      await expect(open.getByText('1 sur 2 ont pronostiqué', { exact: true })).toBeVisible();
      await expect(open.getByText('Vous n’avez pas encore pronostiqué')).toBeVisible();
      // No card of the event, nor Rival's pick of it, anywhere on the screen.
      await expect(card).toHaveCount(0);
      const document = (await jsonjo(request, joueur)) as GameRecord;
      expect(document.GROUP_PICKS?.locked.map(String)).not.toContain(event.code);
      await keepScreenshot(page, 'group-picks-before-lock');
    });

    await test.step('after the lock: Rival’s pick under the event', async () => {
      await gameCommand('clock', new Date(event.lock + MINUTE).toISOString());
      await page.getByRole('button', { name: 'Actualiser' }).click();
      await expect(open).toHaveCount(0);
      await expect(card).toBeVisible();
      const rivalRow = card.getByRole('group', { name: rivalName, exact: true });
      await expect(rivalRow.getByText('Or', { exact: true })).toBeVisible();
      const joueurRow = card.getByRole('group', { name: mine.PROFIL_INFO.pseudo, exact: true });
      await expect(joueurRow.getByText('Pas de pronostic', { exact: true })).toBeVisible();
      await card.scrollIntoViewIfNeeded();
      await keepScreenshot(page, 'group-picks-after-lock');
    });

    await test.step('the screen has its address, which a reload and a sign-in open again', async () => {
      await expect(page).toHaveURL((url) => url.pathname === `/groupes/${groupId}/pronostics`);
      await page.reload();
      await signIn(page, JOUEUR);
      await expect(page).toHaveTitle('Pronostics du groupe · Brondel');
      await expect(card.getByRole('group', { name: rivalName, exact: true })).toContainText('Or');
    });
  } finally {
    // The clock goes on from where it was, as if the test had never moved it.
    await gameCommand('clock', new Date(clockBefore + (Date.now() - realBefore)).toISOString());
  }
});
