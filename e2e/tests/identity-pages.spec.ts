// The identity server's pages as a browser meets them: at a shared computer, a tab closed without
// signing out leaves no sign-in behind unless the player ticked "Rester connecté", and no other
// site can show the login page inside a frame of its own.
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import { type BrowserContext, type Page } from '@playwright/test';

import { expect, keepScreenshot, signIn, test } from '../src/fixtures';
import { authorizeUrl, discovery, fillLoginForm, pkce } from '../src/oauth';
import { stack, urls } from '../src/stackConfig';

const JOUEUR = 'joueur@example.test';

const sessionCookie = async (context: BrowserContext) =>
  (await context.cookies(urls.identity)).find((cookie) => cookie.name === '_session');

/** Presses "Se connecter" in a new tab of the same browser, as the next person would. */
async function pressConnectInNewTab(context: BrowserContext): Promise<{ tab: Page; popup: Page }> {
  const tab = await context.newPage();
  await tab.goto('/');
  const popupOpens = tab.waitForEvent('popup');
  await tab.getByRole('button', { name: 'Se connecter' }).click();
  return { tab, popup: await popupOpens };
}

test.describe('a shared computer', () => {
  test('a tab closed without signing out: the next "Se connecter" asks for the password', async ({
    page,
    context,
  }) => {
    await signIn(page, JOUEUR);
    await expect(page.getByTestId('prono-table').first()).toBeVisible();
    expect(await sessionCookie(context), 'no login session left in the browser').toBeUndefined();
    await page.close();

    const { tab, popup } = await pressConnectInNewTab(context);
    await expect(popup).toHaveTitle('Connexion');
    await expect(popup.getByLabel('Mot de passe')).toHaveValue('');
    await expect(popup.getByRole('checkbox', { name: 'Rester connecté' })).not.toBeChecked();
    const closed = popup.waitForEvent('close');
    await fillLoginForm(popup, JOUEUR, stack.DEMO_PASSWORD);
    await closed;
    await expect(tab.getByTestId('prono-table').first()).toBeVisible();
  });

  test('"Rester connecté": a session cookie that ends with the browser, and no password asked again', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    const popupOpens = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    const popup = await popupOpens;
    await popup.getByRole('checkbox', { name: 'Rester connecté' }).check();
    const closed = popup.waitForEvent('close');
    await fillLoginForm(popup, JOUEUR, stack.DEMO_PASSWORD);
    await closed;
    await expect(page.getByTestId('prono-table').first()).toBeVisible();
    const cookie = await sessionCookie(context);
    expect(cookie, 'a login session').toBeDefined();
    expect(cookie!.expires, 'no Expires nor Max-Age').toBe(-1);
    await page.close();

    const { tab, popup: again } = await pressConnectInNewTab(context);
    if (!again.isClosed()) await again.waitForEvent('close');
    await expect(tab.getByTestId('prono-table').first()).toBeVisible();
  });
});

test.describe('the login page', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('at phone width, with its security headers and no opener policy', async ({ page }) => {
    const { authorization_endpoint } = await discovery(page.request);
    const response = await page.goto(authorizeUrl(authorization_endpoint, pkce().challenge, 'vue'));
    const headers = response!.headers();
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['cross-origin-opener-policy']).toBeUndefined();
    await page.getByLabel('Adresse e-mail').fill(JOUEUR);
    await page.getByRole('checkbox', { name: 'Rester connecté' }).check();
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width, 'nothing wider than the phone').toBeLessThanOrEqual(390);
    await keepScreenshot(page, 'login-stay-signed-in');
  });
});

test.describe('a page on another port of this machine that frames the login page', () => {
  test.use({ allowedConsoleErrors: [/frame-ancestors/] });

  let site: Server;
  let siteUrl = '';
  test.beforeAll(async ({ request }) => {
    const { authorization_endpoint } = await discovery(request);
    const login = authorizeUrl(authorization_endpoint, pkce().challenge, 'cadre');
    const body = `<!doctype html><title>Cadre</title><iframe src="${login}"></iframe>`;
    site = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html' }).end(body);
    });
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    // Named localhost, as the identity server is: the same site, so its cookies would follow.
    siteUrl = `http://localhost:${(site.address() as AddressInfo).port}/`;
  });
  test.afterAll(() => new Promise<void>((resolve) => site.close(() => resolve())));

  test('sees it blocked', async ({ page }) => {
    await page.goto(siteUrl);
    // Chromium puts its error page in the place of a frame it refuses to show.
    const framed = () =>
      page
        .frames()
        .find((frame) => frame !== page.mainFrame())
        ?.url();
    await expect.poll(framed).toBe('chrome-error://chromewebdata/');
    await expect(page.frameLocator('iframe').getByLabel('Mot de passe')).toHaveCount(0);
    await keepScreenshot(page, 'login-framed-blocked');
  });
});
