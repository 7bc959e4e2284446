import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, test } from 'node:test';

import { Browser } from './test/browser';
import {
  APP_ORIGIN,
  authorize,
  authorizePath,
  CLIENT_ID,
  signIn,
  signInForTokens,
  startServer,
  TENANT_ID,
  type TestServer,
} from './test/identity';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

function directives(response: Response): Map<string, string[]> {
  const policy = response.headers.get('Content-Security-Policy') ?? '';
  return new Map(
    policy
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .map(([name = '', ...values]) => [name, values]),
  );
}

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

const pages: { name: string; load: () => Promise<Response> }[] = [
  { name: 'the login page', load: async () => (await authorize(new Browser(server.url))).page! },
  {
    name: 'the expired sign-in page',
    load: () => fetch(`${server.url}/interaction/inconnue`),
  },
  {
    name: 'the error page',
    load: () => fetch(`${server.url}${authorizePath().path.replace(CLIENT_ID, 'inconnu')}`),
  },
  {
    name: 'the logout page',
    load: async () => {
      const { tokens } = await signInForTokens(server.url);
      return fetch(`${server.url}/oauth2/logout?clientId=${CLIENT_ID}&tenantId=${TENANT_ID}`, {
        headers: { Authorization: `Bearer ${tokens.access_token}` },
      });
    },
  },
];

for (const { name, load } of pages) {
  test(`${name} may not be framed, sniffed, or run a script; its style is admitted by hash`, async () => {
    const response = await load();
    assert.match(response.headers.get('Content-Type') ?? '', /^text\/html/);
    assert.equal(response.headers.get('X-Frame-Options'), 'DENY');
    assert.equal(response.headers.get('X-Content-Type-Options'), 'nosniff');
    // An opener policy would cut the web app's login popup off from its window.
    assert.equal(response.headers.get('Cross-Origin-Opener-Policy'), null);
    const policy = directives(response);
    assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
    assert.deepEqual(policy.get('default-src'), ["'none'"]);
    assert.deepEqual(policy.get('script-src'), ["'none'"]);
    assert.deepEqual(policy.get('form-action'), ["'self'", APP_ORIGIN, 'tarvikmobile.game:']);

    const html = await response.text();
    assert.doesNotMatch(html, /<script|\son\w+=/i);
    const style = /<style>([^<]*)<\/style>/.exec(html)?.[1];
    assert.ok(style !== undefined, 'a style sheet');
    assert.deepEqual(policy.get('style-src'), [hashOf(style)]);
  });
}

test('the JSON answers are not sniffed either', async () => {
  const response = await fetch(`${server.url}/.well-known/openid-configuration`);
  assert.equal(response.headers.get('X-Content-Type-Options'), 'nosniff');
});

test("the provider's self-submitting form gets its script admitted by hash alone", async () => {
  const browser = new Browser(server.url);
  await signIn(browser, { keep: true });
  const { path } = authorizePath();
  const { page } = await browser.follow(`${path}&response_mode=form_post`);
  const html = await page!.text();
  const script = /<script>([^<]*)<\/script>/.exec(html)?.[1];
  assert.ok(script, html);
  assert.deepEqual(directives(page!).get('script-src'), [hashOf(script)]);
});
