// The app played without the mouse: Tab moves through the controls in the order the screen shows
// them, each with a visible focus ring, Enter or Space presses, and Escape closes a dialog as the
// back action does. The journey signs in, predicts, opens a group and closes a dialog.
import { type Locator, type Page } from '@playwright/test';

import { expect, keepScreenshot, test } from '../src/fixtures';
import { radioNamed } from '../src/grid';
import { stack } from '../src/stackConfig';

test.use({ viewport: { width: 412, height: 915 } });

/** Presses Tab until `target` has the focus; fails if it is not in the page's tab order. */
async function tabTo(page: Page, target: Locator, limit = 400) {
  const element = await target.elementHandle();
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press('Tab');
    if (await element!.evaluate((node) => node === document.activeElement)) return;
  }
  throw new Error(`${target.toString()} not reached with ${limit} presses of Tab`);
}

/** The focused control shows a ring: an outline or a shadow that a sighted player sees. */
async function expectFocusRing(target: Locator) {
  await expect(target).toBeFocused();
  const ring = await target.evaluate((node) => {
    const style = getComputedStyle(node);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    return outline || style.boxShadow !== 'none';
  });
  expect(ring, `a focus ring on ${target.toString()}`).toBe(true);
}

/** The accessible names of the next `count` controls that Tab reaches. */
async function nextFocused(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let press = 0; press < count; press += 1) {
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        const node = document.activeElement;
        return node?.getAttribute('aria-label') ?? node?.textContent ?? '';
      }),
    );
  }
  return names;
}

const isPost = (page: Page) =>
  page.waitForResponse((answer) => answer.request().method() === 'POST');

test('sign in, predict, open a group and close a dialog with the keyboard alone', async ({
  page,
}) => {
  await page.goto('/');
  const landing = page.getByRole('button', { name: 'Se connecter' });
  await tabTo(page, landing);
  await expectFocusRing(landing);
  const popupOpens = page.waitForEvent('popup');
  await page.keyboard.press('Enter');
  const popup = await popupOpens;
  await expect(popup).toHaveTitle('Connexion');
  const closed = popup.waitForEvent('close');
  await tabTo(popup, popup.getByLabel('Adresse e-mail'));
  await popup.keyboard.type('joueur@example.test');
  await popup.keyboard.press('Tab');
  await expect(popup.getByLabel('Mot de passe')).toBeFocused();
  await popup.keyboard.type(stack.DEMO_PASSWORD);
  await popup.keyboard.press('Tab');
  await expectFocusRing(popup.getByRole('checkbox', { name: 'Rester connecté' }));
  await popup.keyboard.press('Tab');
  await expectFocusRing(popup.getByRole('button', { name: 'Se connecter' }));
  await popup.keyboard.press('Enter');
  await closed;
  await expect(landing).toBeHidden();

  await test.step('a prediction changed and put back with Enter', async () => {
    const day = page.getByTestId('prono-table').first();
    const row = day
      .getByRole('radiogroup')
      .filter({ has: page.getByRole('radio', { checked: true, disabled: false }) })
      .first();
    const chosen = row.getByRole('radio', { checked: true });
    const other = row.getByRole('radio', { checked: false, disabled: false }).first();
    const original = await chosen.getAttribute('aria-label');
    const otherName = await other.getAttribute('aria-label');
    const choice = row.getByRole('radio', { name: radioNamed(otherName!), exact: true });
    await tabTo(page, choice);
    await expectFocusRing(choice);
    const stored = isPost(page);
    await page.keyboard.press('Enter');
    expect((await stored).ok()).toBe(true);
    await expect(choice).toBeChecked();
    await keepScreenshot(page, 'keyboard-prediction');

    const back = row.getByRole('radio', { name: radioNamed(original!), exact: true });
    await page.keyboard.press('Shift+Tab');
    await tabTo(page, back);
    const restored = isPost(page);
    await page.keyboard.press('Enter');
    expect((await restored).ok()).toBe(true);
    await expect(back).toBeChecked();
  });

  await test.step('the profile menu in the order of the screen', async () => {
    const profile = page.getByRole('tab', { name: 'Profil', exact: true });
    await tabTo(page, profile);
    await expectFocusRing(profile);
    await page.keyboard.press('Enter');
    const first = page.getByRole('button', { name: 'Mon nom', exact: true });
    await tabTo(page, first);
    const after = await nextFocused(page, 3);
    expect(after).toEqual(['Mon drapeau', 'Mes favoris', 'Mes groupes']);
    await expectFocusRing(page.getByRole('button', { name: 'Mes groupes', exact: true }));
    await page.keyboard.press(' ');
    await expect(page.getByRole('button', { name: 'Créer un groupe' })).toBeVisible();
  });

  await test.step('a group opened, and left by the back control', async () => {
    const rows = page.getByTestId('group-list').locator('visible=true').getByRole('group');
    const members = rows.first().getByRole('button', { name: 'Membres' });
    await tabTo(page, members);
    await expectFocusRing(members);
    await page.keyboard.press('Enter');
    await expect(page.getByText('Membres du groupe', { exact: true })).toBeVisible();
    const back = page.getByRole('link', { name: /^Retour : / }).locator('visible=true');
    await tabTo(page, back);
    await expectFocusRing(back);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Créer un groupe' })).toBeVisible();
  });

  await test.step('a dialog opened with Space and closed with Escape', async () => {
    const join = page.getByRole('button', { name: 'Rejoindre un groupe' });
    await tabTo(page, join);
    await page.keyboard.press(' ');
    const dialog = page.getByRole('dialog', { name: 'Code du groupe' });
    await expect(dialog).toBeVisible();
    const field = dialog.getByLabel('Entrez le code du groupe');
    await tabTo(page, field, 10);
    await expectFocusRing(field);
    await keepScreenshot(page, 'keyboard-dialog');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Créer un groupe' })).toBeVisible();
  });
});
