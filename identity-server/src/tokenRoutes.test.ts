import assert from 'node:assert/strict';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  APP_ORIGIN,
  authorize,
  CLIENT_ID,
  refresh,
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

const LOGOUT_QUERY = `clientId=${CLIENT_ID}&tenantId=${TENANT_ID}`;

/** The logout request exactly as the app sends it. */
function logout(accessToken: string, query = LOGOUT_QUERY) {
  return fetch(`${server.url}/oauth2/logout?${query}`, {
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: `Bearer ${accessToken}`,
    },
  });
}

function introspect(init: { bearer?: string; form?: string }) {
  return fetch(`${server.url}/oauth2/introspect`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(init.bearer ? { Authorization: `Bearer ${init.bearer}` } : {}),
    },
    body: init.form === undefined ? undefined : new URLSearchParams({ token: init.form }),
  });
}

describe('logout', () => {
  const refused = [
    { name: 'a wrong client', query: `clientId=${TENANT_ID}&tenantId=${TENANT_ID}` },
    { name: 'a wrong tenant', query: `clientId=${CLIENT_ID}&tenantId=${CLIENT_ID}` },
    { name: 'no client', query: `tenantId=${TENANT_ID}` },
  ];
  for (const { name, query } of refused) {
    test(`refuses ${name} and keeps the grant`, async () => {
      const { tokens } = await signInForTokens(server.url);
      const response = await logout(tokens.access_token, query);
      assert.ok([400, 401].includes(response.status), `status ${response.status}`);
      assert.equal(typeof ((await response.json()) as { error: unknown }).error, 'string');
      assert.equal((await refresh(server.url, tokens.refresh_token!)).status, 200);
    });
  }

  test('refuses an access token that is not ours', async () => {
    const { tokens } = await signInForTokens(server.url);
    const [header, payload] = tokens.access_token.split('.');
    const response = await logout(`${header}.${payload}.c2lnbmF0dXJl`);
    assert.equal(response.status, 401);
    assert.equal((await refresh(server.url, tokens.refresh_token!)).status, 200);
  });

  for (const key of ['clientId', 'client_id']) {
    test(`with ${key}: revokes the refresh token and ends the sign-in session`, async () => {
      const { browser, tokens } = await signInForTokens(server.url, { keep: true });
      const response = await logout(
        tokens.access_token,
        `${key}=${CLIENT_ID}&tenantId=${TENANT_ID}`,
      );
      assert.equal(response.status, 200);

      const refreshed = await refresh(server.url, tokens.refresh_token!);
      assert.equal(refreshed.status, 400);
      assert.equal(((await refreshed.json()) as { error: string }).error, 'invalid_grant');
      const again = await authorize(browser);
      assert.match(await again.page!.text(), /<h1>Connexion<\/h1>/, 'the login page again');
    });
  }

  test("leaves the player's other sign-ins alone", async () => {
    const first = await signInForTokens(server.url);
    const second = await signInForTokens(server.url);
    assert.equal((await logout(first.tokens.access_token)).status, 200);
    assert.equal((await refresh(server.url, second.tokens.refresh_token!)).status, 200);
  });
});

describe('logout sent by a foreign page with the browser of a signed-in player', () => {
  const attacks: { name: string; headers: Record<string, string>; bearerOf?: string }[] = [
    { name: 'the cookie alone', headers: {} },
    {
      name: 'a cross-site navigation',
      headers: { 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Mode': 'navigate' },
    },
    { name: 'a page on another port of this host', headers: { 'Sec-Fetch-Site': 'same-site' } },
    {
      name: 'a foreign origin',
      headers: { Origin: 'https://evil.example', 'Sec-Fetch-Site': 'cross-site' },
    },
    {
      name: "the attacker's own bearer",
      headers: { 'Sec-Fetch-Site': 'cross-site' },
      bearerOf: 'rival@example.test',
    },
  ];
  for (const { name, headers, bearerOf } of attacks) {
    test(`${name}: ends nothing of the player's`, async () => {
      const victim = await signInForTokens(server.url, { keep: true });
      const attacker = bearerOf
        ? await signInForTokens(server.url, { email: bearerOf })
        : undefined;
      const bearer = attacker && { Authorization: `Bearer ${attacker.tokens.access_token}` };
      const response = await victim.browser.request(`/oauth2/logout?${LOGOUT_QUERY}`, {
        headers: { ...headers, ...bearer },
      });
      assert.equal(response.status, attacker ? 200 : 401);

      assert.equal((await refresh(server.url, victim.tokens.refresh_token!)).status, 200);
      const again = await authorize(victim.browser);
      assert.ok(again.outside?.searchParams.get('code'), 'the session goes on');
    });
  }

  test("the identity server's own page ends the session and its grant", async () => {
    const { browser, tokens } = await signInForTokens(server.url, { keep: true });
    const response = await browser.request(`/oauth2/logout?${LOGOUT_QUERY}`, {
      headers: { 'Sec-Fetch-Site': 'same-origin' },
    });
    assert.equal(response.status, 200);
    assert.equal((await refresh(server.url, tokens.refresh_token!)).status, 400);
    assert.match(await (await authorize(browser)).page!.text(), /<input id="password"/);
  });
});

describe('introspection', () => {
  test('describes a valid access token, given in the header or in the form', async () => {
    const { tokens } = await signInForTokens(server.url);
    for (const init of [{ bearer: tokens.access_token }, { form: tokens.access_token }]) {
      const response = await introspect(init);
      assert.equal(response.status, 200);
      const body = (await response.json()) as Record<string, unknown>;
      assert.equal(body.active, true);
      assert.equal(body.sub, '00000000-0000-4000-8000-000000000001');
      assert.equal(body.aud, CLIENT_ID);
      assert.equal(body.email_verified, true);
    }
  });

  test('calls inactive a token that is garbage, a refresh token, or signed out', async () => {
    const { tokens } = await signInForTokens(server.url);
    const signedOut = await signInForTokens(server.url);
    await logout(signedOut.tokens.access_token);
    for (const token of ['garbage', tokens.refresh_token!, signedOut.tokens.access_token]) {
      const response = await introspect({ bearer: token });
      assert.equal(response.status, 200);
      assert.deepEqual(await response.json(), { active: false });
    }
  });
});

test('a signed-out token stays inactive after a restart, a live one active', async () => {
  const before = await signInForTokens(server.url);
  const afterRestart = await signInForTokens(server.url);
  const live = await signInForTokens(server.url);
  assert.equal((await logout(before.tokens.access_token)).status, 200);

  server = await server.restart();
  // A grant the new process never knew: its token alone is revoked.
  assert.equal((await logout(afterRestart.tokens.access_token)).status, 200);
  const activity = async (token: string) =>
    ((await (await introspect({ bearer: token })).json()) as { active: boolean }).active;
  assert.equal(await activity(before.tokens.access_token), false);
  assert.equal(await activity(afterRestart.tokens.access_token), false);
  assert.equal(await activity(live.tokens.access_token), true);
  const file = await stat(join(server.dataDir, 'identity', 'revocations.json'));
  assert.equal(file.mode & 0o077, 0, 'readable by its owner alone');
});

describe('preflight of the routes the web app calls with a bearer token', () => {
  const routes = [
    { path: '/oauth2/logout', method: 'GET' },
    { path: '/oauth2/introspect', method: 'POST' },
  ];
  for (const { path, method } of routes) {
    for (const origin of [APP_ORIGIN, 'http://localhost:9999']) {
      const allowed = origin === APP_ORIGIN;
      test(`${path} ${allowed ? 'admits' : 'refuses'} ${origin}`, async () => {
        const response = await fetch(`${server.url}${path}`, {
          method: 'OPTIONS',
          headers: {
            Origin: origin,
            'Access-Control-Request-Method': method,
            'Access-Control-Request-Headers': 'authorization,content-type',
          },
        });
        assert.equal(response.status, 204);
        const allowOrigin = response.headers.get('Access-Control-Allow-Origin');
        assert.equal(allowOrigin, allowed ? APP_ORIGIN : null);
        if (allowed) {
          assert.match(response.headers.get('Access-Control-Allow-Methods')!, new RegExp(method));
          const headers = response.headers.get('Access-Control-Allow-Headers')!.toLowerCase();
          assert.match(headers, /authorization/);
          assert.match(headers, /content-type/);
        }
      });
    }
  }

  test('the answer itself names the app origin too', async () => {
    const { tokens } = await signInForTokens(server.url);
    const response = await fetch(`${server.url}/oauth2/introspect`, {
      method: 'POST',
      headers: { Origin: APP_ORIGIN, Authorization: `Bearer ${tokens.access_token}` },
    });
    assert.equal(response.headers.get('Access-Control-Allow-Origin'), APP_ORIGIN);
  });
});
