import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { decodeJwt } from 'jose';

import { WRONG_CREDENTIALS } from './loginPage';
import { MemoryStore } from './memoryStore';
import { Browser } from './test/browser';
import {
  APP_ORIGIN,
  authorize,
  CLIENT_ID,
  exchangeCode,
  NATIVE_REDIRECT,
  refresh,
  signIn,
  signInForTokens,
  startServer,
  submitLogin,
  TTL,
  verifyJwt,
  WEB_REDIRECT,
  type TestServer,
} from './test/identity';

const store = new MemoryStore();
let server: TestServer;
before(async () => {
  server = await startServer({ parts: { store } });
});
after(() => server.close());

describe('sign-in with authorization code and PKCE', () => {
  for (const redirectUri of [WEB_REDIRECT, NATIVE_REDIRECT]) {
    test(`gives a code at ${redirectUri}, then a JWT access token and a refresh token`, async () => {
      const { tokens } = await signInForTokens(server.url, { redirectUri });
      assert.equal(tokens.token_type, 'Bearer');
      assert.equal(tokens.expires_in, TTL);
      assert.equal(typeof tokens.refresh_token, 'string');

      const { payload, protectedHeader } = await verifyJwt(
        server.url,
        tokens.access_token,
        'at+jwt',
      );
      assert.equal(protectedHeader.typ, 'at+jwt');
      assert.equal(payload.iss, server.url);
      assert.equal(payload.aud, CLIENT_ID);
      assert.equal(payload.sub, '00000000-0000-4000-8000-000000000001');
      assert.equal(payload.email, 'joueur@example.test');
      assert.equal(payload.email_verified, true);
      assert.equal(payload.scope, 'offline_access');
      assert.equal(payload.exp! - payload.iat!, TTL);
    });
  }

  test('answers at the redirect address with the state and the issuer', async () => {
    const { redirect } = await signIn(new Browser(server.url), { redirectUri: NATIVE_REDIRECT });
    assert.equal(`${redirect.protocol}${redirect.pathname}`, NATIVE_REDIRECT);
    assert.equal(redirect.searchParams.get('state'), 'etat-123');
    assert.equal(redirect.searchParams.get('iss'), server.url);
  });

  test('the e-mail address not validated shows in both tokens', async () => {
    const { tokens } = await signInForTokens(server.url, {
      email: 'nouveau@example.test',
      scope: 'openid offline_access',
    });
    const access = await verifyJwt(server.url, tokens.access_token, 'at+jwt');
    assert.equal(access.payload.sub, '00000000-0000-4000-8000-000000000003');
    assert.equal(access.payload.email_verified, false);
    assert.ok(tokens.id_token);
    const id = await verifyJwt(server.url, tokens.id_token);
    assert.equal(id.payload.email, 'nouveau@example.test');
    assert.equal(id.payload.email_verified, false);
  });

  test('the e-mail address is matched whatever its case', async () => {
    const { tokens } = await signInForTokens(server.url, { email: ' Rival@Example.TEST ' });
    assert.equal(decodeJwt(tokens.access_token).sub, '00000000-0000-4000-8000-000000000002');
  });
});

describe('login page', () => {
  test('is in French, with labelled fields, and no opener policy', async () => {
    const { page } = await authorize(new Browser(server.url));
    assert.equal(page?.status, 200);
    assert.equal(page.headers.get('Cross-Origin-Opener-Policy'), null);
    const html = await page.text();
    assert.match(html, /<html lang="fr">/);
    assert.match(html, /<title>Connexion<\/title>/);
    assert.match(html, /<label for="email">Adresse e-mail<\/label>\s*<input id="email"/);
    assert.match(html, /<label for="password">Mot de passe<\/label>\s*<input id="password"/);
    assert.match(
      html,
      /<label class="check"><input name="keep" type="checkbox" value="1">Rester connecté<\/label>/,
      'unticked',
    );
    assert.match(html, /<button type="submit">Se connecter<\/button>/);
  });

  const wrong = [
    {
      name: 'a wrong password',
      email: 'joueur@example.test',
      password: 'paris2023',
      echoed: 'value="joueur@example.test"',
    },
    {
      name: 'an unknown address',
      email: '"><script>x</script>@example.test',
      password: 'x',
      echoed: 'value="&quot;&gt;&lt;script&gt;x&lt;/script&gt;@example.test"',
    },
  ];
  for (const { name, email, password, echoed } of wrong) {
    test(`answers ${name} with the same error and no code`, async () => {
      const browser = new Browser(server.url);
      const { page } = await authorize(browser);
      const result = await submitLogin(browser, await page!.text(), email, password, true);
      assert.equal(result.outside, undefined);
      const html = await result.page!.text();
      assert.ok(html.includes(`<p class="error" role="alert">${WRONG_CREDENTIALS}</p>`));
      assert.ok(html.includes(echoed), 'the address typed is kept, escaped');
      assert.match(html, /<input name="keep" type="checkbox" value="1" checked>/, 'still ticked');
      assert.ok(!html.includes('<script>'));
    });
  }
});

describe('login session', () => {
  test('ends once the code is given: the next sign-in asks for the password again', async () => {
    const browser = new Browser(server.url);
    const sessions = store.size('Session');
    const signedIn = await signIn(browser);
    assert.equal(browser.hasCookie('_session'), false, 'no session cookie kept');
    assert.equal(store.size('Session'), sessions, 'nor a session on the server');

    const again = await authorize(browser);
    assert.match(await again.page!.text(), /<input id="password"/);
    // The app's own session goes on by its refresh token.
    const tokens = await exchangeCode(server.url, signedIn);
    assert.equal((await refresh(server.url, tokens.refresh_token!)).status, 200);
  });

  test('with "Rester connecté" lasts as long as the browser, and asks for nothing', async () => {
    const browser = new Browser(server.url);
    await signIn(browser, { keep: true });
    const cookie = browser.setCookieLines.get('_session');
    assert.ok(cookie && browser.hasCookie('_session'), 'a session cookie');
    assert.doesNotMatch(cookie, /expires=|max-age=/i, 'that ends with the browser');

    const again = await authorize(browser);
    assert.equal(again.page, undefined, 'neither a login nor a consent page');
    assert.ok(again.outside?.searchParams.get('code'));
  });
});

describe('redirect addresses', () => {
  // The provider would take any port of a loopback address for a native client.
  const foreign = [
    'http://localhost:8082/oauthredirect',
    'http://localhost/oauthredirect',
    'http://127.0.0.1:8081/oauthredirect',
    'http://[::1]:8081/oauthredirect',
    `${APP_ORIGIN}/oauthredirect/`,
    `${APP_ORIGIN}/autre`,
    'tarvikmobile.game:/autre',
  ];
  for (const redirectUri of foreign) {
    test(`${redirectUri} gets no code, even from a signed-in browser`, async () => {
      const browser = new Browser(server.url);
      await signIn(browser, { keep: true });
      const attack = await authorize(browser, { redirectUri });
      assert.equal(attack.outside, undefined, `sent to ${attack.outside}`);
      assert.equal(attack.page?.status, 400);
      assert.match(await attack.page!.text(), /redirect_uri/);
    });
  }
});

test('discovery names the production server paths', async () => {
  const discovery = await (await fetch(`${server.url}/.well-known/openid-configuration`)).json();
  assert.equal(discovery.issuer, server.url);
  assert.equal(discovery.authorization_endpoint, `${server.url}/oauth2/authorize`);
  assert.equal(discovery.token_endpoint, `${server.url}/oauth2/token`);
  assert.equal(discovery.jwks_uri, `${server.url}/.well-known/jwks.json`);
  assert.equal(discovery.introspection_endpoint, `${server.url}/oauth2/introspect`);
});
