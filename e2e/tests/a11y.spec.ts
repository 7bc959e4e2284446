// The accessibility audit: axe-core on every screen and dialog of the app, signed in as the demo
// player whose seeded document fills every view, in a phone's window and a desktop's. A blocking
// fault ("serious" or "critical") fails the test, save the palette's contrasts allowed in axe.ts.
import { type Page } from '@playwright/test';

import { audit } from '../src/axe';
import { expect, signIn, test } from '../src/fixtures';
import { fillLoginForm } from '../src/oauth';
import { stack } from '../src/stackConfig';

const JOUEUR = 'joueur@example.test';
const WINDOWS = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
};

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();
const goBack = (page: Page) => page.getByRole('link', { name: /^Retour : / }).click();

for (const [size, viewport] of Object.entries(WINDOWS)) {
  test.describe(`on a ${size}`, () => {
    test.use({ viewport });

    test('the landing page and the login page', async ({ page }) => {
      await page.goto('/');
      const landing = page.getByRole('button', { name: 'Se connecter' });
      await expect(landing).toBeVisible();
      // Screen readers choose their voice by the page's language.
      await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
      const faults = await audit(page, 'landing');
      const popupOpens = page.waitForEvent('popup');
      await landing.click();
      const popup = await popupOpens;
      await expect(popup).toHaveTitle('Connexion');
      faults.push(...(await audit(popup, 'login page')));
      const closed = popup.waitForEvent('close');
      await fillLoginForm(popup, JOUEUR, stack.DEMO_PASSWORD);
      await closed;
      expect(faults).toEqual([]);
    });

    test('the predictions, standings and medals', async ({ page }) => {
      await signIn(page, JOUEUR);
      await expect(page.getByTestId('prono-table').first()).toBeVisible();
      const faults = await audit(page, 'Accueil');

      await tab(page, 'Pronostics').click();
      await expect(page.getByRole('heading', { name: 'Mes pronostics' })).toBeVisible();
      faults.push(...(await audit(page, 'Pronostics, Prono futurs')));
      await tab(page, 'Prono passés').click();
      await expect(tab(page, 'Prono passés')).toHaveAttribute('aria-selected', 'true');
      faults.push(...(await audit(page, 'Pronostics, Prono passés')));

      await tab(page, 'Classements').click();
      await expect(page.getByTestId('ranking-table').first()).toBeVisible();
      faults.push(...(await audit(page, 'Classements, general')));
      const groupTabs = page.getByTestId('group-strip').getByRole('tab');
      await groupTabs.nth(1).click();
      await expect(groupTabs.nth(1)).toHaveAttribute('aria-selected', 'true');
      faults.push(...(await audit(page, 'Classements, a group')));
      await tab(page, 'Mon évolution').click();
      await expect(page.getByRole('img', { name: /^Votre position : / })).toBeVisible();
      faults.push(...(await audit(page, 'Classements, Mon évolution')));

      await tab(page, 'Médailles').click();
      await expect(page.getByTestId('medal-table')).toBeVisible();
      faults.push(...(await audit(page, 'Médailles')));
      expect(faults).toEqual([]);
    });

    test('the profile, its editors and the random-play confirmation', async ({ page }) => {
      await signIn(page, JOUEUR);
      await tab(page, 'Profil').click();
      await expect(button(page, 'Se déconnecter')).toBeVisible();
      const faults = await audit(page, 'Profil');

      for (const [entry, ready] of [
        ['Mon nom', 'Nom sur mon maillot'],
        ['Mon drapeau', 'Rechercher un pays'],
        ['Mes favoris', 'Rechercher un joueur'],
      ] as const) {
        await button(page, entry).click();
        await expect(page.getByLabel(ready)).toBeVisible();
        faults.push(...(await audit(page, entry)));
        await goBack(page);
      }

      await button(page, 'Jouer au hasard !').click();
      const dialog = page.getByRole('dialog', { name: 'Tous vos pronos seront écrasés' });
      await expect(dialog.getByRole('button', { name: 'Annuler' })).toBeFocused();
      faults.push(...(await audit(page, 'random-play confirmation')));
      await dialog.getByRole('button', { name: 'Annuler' }).click();
      await expect(dialog).toHaveCount(0);
      expect(faults).toEqual([]);
    });

    test('the groups and their screens', async ({ page }) => {
      await signIn(page, JOUEUR);
      await tab(page, 'Profil').click();
      await button(page, 'Mes groupes').click();
      await expect(button(page, 'Créer un groupe')).toBeVisible();
      const faults = await audit(page, 'Mes groupes');

      await button(page, 'Rejoindre un groupe').click();
      const join = page.getByRole('dialog', { name: 'Code du groupe' });
      await expect(join).toBeVisible();
      faults.push(...(await audit(page, 'join dialog')));
      await join.getByRole('button', { name: 'Annuler' }).click();
      await expect(join).toHaveCount(0);

      const rows = page.getByTestId('group-list').locator('visible=true').getByRole('group');
      for (const [action, screen] of [
        ['Membres', 'members'],
        ['Code', 'code'],
        ['Renommer', 'rename'],
        ['Pronostics du groupe', 'group picks'],
      ] as const) {
        await rows.first().getByRole('button', { name: action }).click();
        await expect(page.getByRole('link', { name: /^Retour : / })).toBeVisible();
        faults.push(...(await audit(page, screen)));
        await goBack(page);
      }
      expect(faults).toEqual([]);
    });

    test.describe('with a download that fails', () => {
      test.use({ allowedConsoleErrors: [/Failed to load resource|Error getting JO JSON/] });

      test('the alert dialog', async ({ page }) => {
        await signIn(page, JOUEUR);
        await expect(page.getByTestId('prono-table').first()).toBeVisible();
        await page.route(/\/JSONJO$/, (route) => route.fulfill({ status: 500, body: 'panne' }));
        await button(page, 'Actualiser').click();
        const alert = page.getByRole('alertdialog', { name: 'Erreur' });
        await expect(alert).toBeVisible();
        const faults = await audit(page, 'alert dialog');
        await alert.getByRole('button', { name: 'OK' }).click();
        await expect(alert).toHaveCount(0);
        expect(faults).toEqual([]);
      });
    });
  });
}
