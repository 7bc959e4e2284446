// The test of every browser journey: a page that fails the test on any
// uncaught page error or console error (in the popups too), and the helpers
// that sign in.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { test as base, expect, type Page } from '@playwright/test';

import { fillLoginForm, getTokens, type Tokens } from './oauth';
import { stack } from './stackConfig';

export { expect };

const ARTIFACTS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../artifacts');

interface Fixtures {
  /** Console errors that a test provokes on purpose. */
  allowedConsoleErrors: RegExp[];
  /** Tokens of a demo account, signed in on the identity server's page. */
  getTokens: (email: string, password?: string) => Promise<Tokens>;
}

export const test = base.extend<Fixtures>({
  allowedConsoleErrors: [[], { option: true }],
  page: async ({ page, allowedConsoleErrors }, use) => {
    const errors: string[] = [];
    const context = page.context();
    // Every refusal of a page's security policy is an error, whether or not the browser logs it.
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    context.on('weberror', (error) => errors.push(`uncaught: ${error.error().message}`));
    context.on('console', (message) => {
      if (message.type() !== 'error') return;
      // The browser asks every site for a favicon by itself; a missing one is no fault of a page.
      if (new URL(message.location().url || 'about:blank').pathname === '/favicon.ico') return;
      const text = message.text();
      if (!allowedConsoleErrors.some((allowed) => allowed.test(text))) {
        errors.push(`console error on ${message.page()?.url() ?? '?'}: ${text}`);
      }
    });
    await use(page);
    expect(errors, 'errors in the page').toEqual([]);
  },
  getTokens: async ({ browser, request }, use) => {
    await use((email, password) => getTokens(browser, request, email, password));
  },
});

/**
 * Signs in through the app: "Se connecter" opens the identity server's login
 * page in a popup, which closes itself and hands the app its tokens.
 */
export async function signIn(page: Page, email: string, password: string = stack.DEMO_PASSWORD) {
  if (page.url() === 'about:blank') await page.goto('/');
  const landing = page.getByRole('button', { name: 'Se connecter' });
  const popupOpens = page.waitForEvent('popup');
  await landing.click();
  const popup = await popupOpens;
  await expect(popup).toHaveTitle('Connexion');
  const closed = popup.waitForEvent('close');
  await fillLoginForm(popup, email, password);
  await closed;
  await expect(landing).toBeHidden();
}

/** A screenshot kept as an artefact of the run, where a person would look. */
export async function keepScreenshot(page: Page, name: string) {
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`), fullPage: true });
}
